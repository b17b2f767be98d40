/*
 * Draws the letter board and sends every press to the useWords hook, which holds the board, the
 * coins and the dialog states. Slots are addressed by their position in the answer and tiles by
 * their id, so two tiles with the same letter stay distinct. Both hint buttons open the same help
 * dialog, where the actual choice is made. The help and success dialogs stay in the tree, and
 * flags from the hook show or hide them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HelpSheet } from './HelpSheet';
import { SuccessView } from './SuccessView';
import { useWords, type WordsProps } from './useWords';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/** Answer slots, the twelve tiles, the hint buttons and the success view. */
export function Words(props: WordsProps) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  // A tenth of the column, at most 40: a width of 360 gives 36, and from 400 upwards it stays 40.
  // Slots are 0.8 of that, so 32 beside tiles of 40. The tile area is tile × 6 + 40 wide, which is
  // six tiles and the five gaps of 8 between them, so twelve tiles fall into two rows.
  const tile = Math.min(40, width * 0.1);
  const slot = tile * 0.8;
  // The hook takes all the props, among them the picture board's ref and the callbacks; of these,
  // only the word is used again below.
  const words = useWords(props);
  const { board } = words;
  // A slot marked isShow is locked: it gets the revealed colour and can't be tapped. Other slots
  // stay tappable even when empty, so tapSlot also receives positions that hold no letter. An
  // empty slot has a name of its own, since there is no letter to read out.
  return (
    <View style={styles.container}>
      <View style={styles.slots}>
        {board.results.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={
              entry.letter === ''
                ? t('learning.slot_empty', { n: index + 1 })
                : t('learning.slot', { n: index + 1, letter: entry.letter })
            }
            accessibilityState={{ disabled: entry.isShow }}
            disabled={entry.isShow}
            onPress={() => words.tapSlot(index)}
            style={[styles.slot, entry.isShow && styles.revealed, { width: slot, height: slot }]}
          >
            <Text style={[styles.slotLetter, { fontSize: tile * 0.4 }]}>{entry.letter}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <View style={[styles.tiles, { width: tile * 6 + 40 }]}>
          {board.chars.map((entry) => {
            // A removed tile stays in the grid, blank and greyed, so the others keep their places.
            // When canPlace is false the whole set is disabled, but tiles not yet used keep their
            // letter and colour.
            const disabled = entry.removed || !words.canPlace;
            return (
              <Pressable
                key={entry.id}
                accessibilityRole="button"
                accessibilityLabel={
                  entry.removed
                    ? t('learning.tile_used')
                    : t('learning.tile', { letter: entry.letter })
                }
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => words.tapTile(entry.id)}
                style={[
                  styles.tile,
                  entry.removed && styles.tileUsed,
                  { width: tile, height: tile },
                ]}
              >
                <Text style={[styles.tileLetter, { fontSize: tile / 2 }]}>
                  {entry.removed ? '' : entry.letter}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.hints}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('learning.hint_reveal')}
            onPress={words.openHelp}
            style={styles.hint}
          >
            <MaterialCommunityIcons name="eye" size={22} color={palette.primaryDark} aria-hidden />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('learning.hint_remove')}
            onPress={words.openHelp}
            style={styles.hint}
          >
            <MaterialCommunityIcons
              name="delete"
              size={22}
              color={palette.primaryDark}
              aria-hidden
            />
          </Pressable>
        </View>
      </View>
      <HelpSheet
        visible={words.helpOpen}
        coins={words.coins}
        onReveal={words.revealLetter}
        onRemove={words.removeLetter}
        onEarn={words.earnCoins}
        onClose={words.closeHelp}
      />
      <SuccessView visible={words.solved} word={props.word} tile={tile} onNext={words.next} />
    </View>
  );
}

/**
 * Sizes of slots and tiles aren't here because they depend on the column width and are added
 * during render. The revealed and used colours stand after the base style in the arrays, and that
 * order lets them replace its background.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', gap: 16, marginTop: 8 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  slot: {
    backgroundColor: '#263238',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  revealed: { backgroundColor: palette.success },
  slotLetter: { color: palette.white, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    backgroundColor: palette.white,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileUsed: { backgroundColor: '#cfd8dc' },
  tileLetter: { color: palette.ink, fontWeight: '700' },
  hints: { gap: 8 },
  hint: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
