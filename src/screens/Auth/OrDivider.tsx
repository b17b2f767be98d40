/*
 * Draws a word between two lines to separate alternatives on a screen.
 */
import { StyleSheet, Text, View } from 'react-native';

/** A thin rule with "Or" in its middle. */
export function OrDivider() {
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Text style={styles.word}>Or</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Both rules have `flex: 1`, so they share the remaining width equally and keep the word centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#C4C7CF' },
  word: { marginHorizontal: 12, color: '#5F6368', fontSize: 14 },
});
