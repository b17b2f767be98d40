/*
 * Covers the screen with a dialog once the word is solved, spelling the answer in boxes below a
 * banner. It keeps no state: the parent sets its visibility, and its one way out is onNext.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../services/config';
import { textLangProps } from '../../utils/textLang';
import { lettersOf } from './board';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

/**
 * tile is the side of a letter box, passed in so that the answer is drawn at the size of the
 * board's own tiles.
 */
type Props = { visible: boolean; word: string; tile: number; onNext: () => void };

/** Shown once the answer is right; NEXT asks for the next puzzle. */
export function SuccessView({ visible, word, tile, onNext }: Props) {
  // The banner box is four times as wide as high: a column of 400 gives 320 by 80. The image is
  // fitted inside without being stretched.
  const { width } = useColumnSize();
  // The Android back button also calls onNext, so dismissing the dialog moves on just as NEXT does
  // and never returns to the solved board.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onNext}>
      <View style={styles.backdrop}>
        <View style={styles.content} role="dialog" aria-label="끝내준다!">
          <Image
            source={{ uri: config.learning.successBanner }}
            accessibilityLabel="CORRECT"
            style={{ width: width * 0.8, height: width * 0.2 }}
            resizeMode="contain"
          />
          <Text style={styles.great} role="heading">
            끝내준다!
          </Text>
          <Text style={styles.found}>당신은 단어를 찾아했습니다.</Text>
          <View style={styles.letters}>
            {lettersOf(word).map((letter, index) => (
              <View key={index} style={[styles.box, { width: tile, height: tile }]}>
                <Text style={[styles.letter, { fontSize: tile / 2 }]}>{letter}</Text>
              </View>
            ))}
          </View>
          <Pressable accessibilityRole="button" onPress={onNext} style={styles.next}>
            <Text style={styles.nextText} {...textLangProps('en')}>
              NEXT
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The letter boxes stand in a single row that doesn't wrap. With tiles of 40, a word of three
 * letters takes 3 × 40 + 2 × 6 = 132.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center', gap: 12, padding: 16 },
  great: { fontSize: 44, fontWeight: '800', color: palette.white },
  found: { fontSize: 18, color: palette.white },
  letters: { flexDirection: 'row', gap: 6 },
  box: {
    backgroundColor: '#263238',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: palette.white, fontWeight: '700' },
  next: {
    marginTop: 8,
    backgroundColor: palette.success,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 40,
  },
  nextText: { color: palette.white, fontSize: 18, fontWeight: '700' },
});
