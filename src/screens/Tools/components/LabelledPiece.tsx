/*
 * Draws one analysed piece as a column whose parts stretch to the same width, so the label's
 * background and the bracket span the whole piece.
 */
import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../../components/palette';

type Props = { label: string; color?: string; content: string };

/** One morpheme or segment: its label on the category colour, a bracket line, its text. */
export function LabelledPiece({ label, color, content }: Props) {
  // A screen reader meets the column as one element and hears the text before its label, the
  // reverse of the order on screen.
  return (
    <View style={styles.column} accessible accessibilityLabel={`${content} ${label}`}>
      <Text style={[styles.label, color ? { backgroundColor: color } : null]}>{label}</Text>
      <View style={styles.bracket} />
      <Text style={styles.content}>{content}</Text>
    </View>
  );
}

/**
 * The bracket has no top border: its sides rise from the bottom line towards the label.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginRight: 2, marginBottom: 6 },
  label: {
    fontSize: 10,
    color: palette.black,
    paddingHorizontal: 3,
    paddingVertical: 1,
    textAlign: 'center',
  },
  bracket: {
    height: 4,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.textSecondary,
    marginVertical: 2,
  },
  content: { fontSize: 16, color: palette.textStrong, textAlign: 'center' },
});
