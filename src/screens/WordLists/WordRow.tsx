/*
 * Lays out one word with its trash button and hands the word itself to either handler, so a list
 * can share two functions among its rows.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { hiddenIcon } from '../../components/hiddenIcon';
import { Item } from '../../components/Item';
import type { Word } from '../../dictionary/records';
import { palette } from '../../components/palette';

const TRASH_RED = palette.error;

type Props = {
  word: Word;
  /**
   * Spoken before the headword, as in "Delete 하다", which tells the trash buttons of different rows
   * apart.
   */
  deleteLabel: string;
  onPress: (word: Word) => void;
  onDelete: (word: Word) => void;
};

const trashIcon = hiddenIcon('trash-can-outline');

/** A word row with a red trash button at its right. */
function WordRowView({ word, deleteLabel, onPress, onDelete }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.item}>
        <Item data={word} onPress={onPress} />
      </View>
      <IconButton
        icon={trashIcon}
        iconColor={TRASH_RED}
        accessibilityLabel={`${deleteLabel} ${word.name}`}
        onPress={() => onDelete(word)}
      />
    </View>
  );
}

/**
 * Props are compared shallowly, so this saves work only while the list passes the same word object
 * and handlers.
 */
export const WordRow = memo(WordRowView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  item: { flex: 1 },
});
