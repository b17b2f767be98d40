/*
 * Draws one dictionary record as a pressable row of two single-line texts. Markup is stripped from
 * the second text before it is shown and before its language properties are worked out. The
 * exported row is memoized by record content, so a list that passes equal records in new objects
 * doesn't redraw them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Word } from '../dictionary/records';
import { langPropsOf } from '../utils/textLang';
import { palette } from './palette';

/** Deletes every stretch from a "<" to the next ">", both included. */
export const stripMarkup = (text: string): string => text.replace(/<[^>]*>/g, '');

type Props = { data: Word; onPress?: (word: Word) => void };

function ItemView({ data, onPress }: Props) {
  const { colors } = useTheme();
  // An empty desc falls through to mean, and the choice is made before stripping: desc '' with
  // mean '[동사] <b>làm</b>' shows "[동사] làm".
  const desc = stripMarkup(data.desc || data.mean || '');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress ? () => onPress(data) : undefined}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceVariant }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.name, { color: colors.onSurface }]}
        {...langPropsOf(data.name)}
      >
        {data.name}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.desc, { color: colors.onSurfaceVariant }]}
        {...langPropsOf(desc)}
      >
        {desc}
      </Text>
    </Pressable>
  );
}

/**
 * The same object passes at once; otherwise the fields decide. A field newly shown in the row must
 * be compared here too, or a change to it alone would leave the old row on screen.
 */
const sameWord = (a: Word, b: Word) =>
  a === b ||
  (a.id === b.id &&
    a.name === b.name &&
    a.unsigned === b.unsigned &&
    a.desc === b.desc &&
    a.mean === b.mean &&
    a.source === b.source);

/** A word row: the headword, and its short description (or its meaning) without markup. */
export const Item = memo(ItemView, (before, after) => sameWord(before.data, after.data));

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  name: { fontSize: 15, fontWeight: '500' },
  desc: { fontSize: 13, marginTop: 2 },
});
