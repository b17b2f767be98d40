/*
 * Draws a divider whose two rules share equally the width the word leaves, which keeps the word
 * centred.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../components/palette';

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
 * `hairlineWidth` is the thinnest line the device draws well, so its value varies with pixel
 * density.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.outline },
  word: { marginHorizontal: 12, color: palette.textMuted, fontSize: 14 },
});
