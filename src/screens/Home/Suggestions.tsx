/*
 * Draws a short prompt line and, under it, a tappable row for each close headword. The search
 * panel shows it as the empty state of its list in words mode, and hands in both the words and the
 * press action.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { Item } from '../../components/Item';
import type { Word } from '../../dictionary/records';

type Props = { words: readonly Word[]; onPress: (word: Word) => void };

/** Close headwords offered for a text that found nothing; nothing at all when there are none. */
export function Suggestions({ words, onPress }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  // Returning early also drops the prompt, which would otherwise stand over an empty space.
  if (words.length === 0) return null;
  return (
    <View testID="suggestions">
      <Text style={[styles.line, { color: colors.onSurfaceVariant }]}>{t('youmean')}</Text>
      {words.map((word) => (
        <Item key={word.id} data={word} onPress={onPress} />
      ))}
    </View>
  );
}

/**
 * The prompt's 16 points of side padding match the other headings of the home screen.
 */
const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14, fontStyle: 'italic' },
});
