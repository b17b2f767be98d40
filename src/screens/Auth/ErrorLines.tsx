import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { ErrorEntry } from '../../services/errors';
import { palette } from '../../components/palette';

type Props = {
  entries: ErrorEntry[];
  /** The modal shows a `code` before a `message`; the sign-in form shows the message. */
  show?: (entry: ErrorEntry) => string;
  align?: TextStyle['textAlign'];
};

/** The service's error entries of the last refused attempt, one per line, in red. */
export function ErrorLines({ entries, show = (entry) => entry.message, align = 'left' }: Props) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      {entries.map((entry, index) => (
        <Text key={index} style={[styles.line, { textAlign: align }]}>
          {show(entry)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  line: { color: palette.error, fontSize: 14, lineHeight: 20 },
});
