/*
 * Draws the words of whichever store it is given, with a dialog that guards deletion. The hook
 * supplies words, handlers and dialog props; a row's trash button only opens the dialog, and its
 * confirm button starts the removal. Until the first read ends an empty list stays blank, so the
 * empty message does not flash before the words come.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Word } from '../../dictionary/records';
import { useTranslation } from '../../locales/i18n';
import { EmptyList } from '../../components/EmptyList';
import { DeleteDialog } from './DeleteDialog';
import { WordRow } from './WordRow';
import { useWordList, type WordListStore } from './useWordList';

const keyOf = (word: Word) => String(word.id);

/** The one design of the history and the bookmark lists. */
export function WordList({ store }: { store: WordListStore }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  const { words, loaded, handlePress, handleDelete, dialog } = useWordList(store);
  const deleteLabel = t('delete');

  // Keeps its identity while label and handlers do, which lets the memoised rows skip redrawing.
  const renderItem = useCallback(
    ({ item }: { item: Word }) => (
      <WordRow
        word={item}
        deleteLabel={deleteLabel}
        onPress={handlePress}
        onDelete={handleDelete}
      />
    ),
    [deleteLabel, handlePress, handleDelete],
  );

  return (
    <>
      <FlatList
        testID="word-list"
        style={[styles.list, { backgroundColor: colors.background }]}
        data={words}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListEmptyComponent={loaded ? <EmptyList text={t(`empty.${store.name}`)} /> : null}
      />
      <DeleteDialog {...dialog} />
    </>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
