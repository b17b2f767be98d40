import { StyleSheet, Text, View } from 'react-native';
import { palette } from './palette';

/** What an empty list says instead of a blank screen: one line, centred. */
export function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="empty-list">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 32, paddingHorizontal: 24, alignItems: 'center' },
  text: { color: palette.textSecondary, fontSize: 15, textAlign: 'center' },
});
