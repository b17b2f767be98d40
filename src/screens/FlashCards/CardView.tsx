/*
 * Draws a word card with two faces and turns it over when pressed. Both faces stay mounted on top
 * of each other: the back state decides which one can be reached, while an animated angle turns
 * them together. When the turn ends, a sound is played and a learning event is sent. The star
 * state is read once for the card and handed to the button on each face, so both show the same.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { createCardHistory, learningEvent, type FlashCard } from '../../services/flashsets';
import { config } from '../../services/config';
import { logFailure } from '../../services/log';
import { playSound } from '../../utils/playSound';
import { langPropsOf } from '../../utils/textLang';
import { textToSpeech } from '../../utils/textToSpeech';
import { readingOf, speechLanguageOf } from './reading';
import { useStar } from './useStar';
import { palette } from '../../components/palette';

/**
 * Without canFlip each press turns the card; the stack passes it to refuse the click that closes a
 * swipe.
 */
type Props = { card: FlashCard; width: number; height: number; canFlip?: () => boolean };

/** At the end of every flip: the flip sound, and one learning event for the card. */
function onFlipEnd(card: FlashCard) {
  void playSound(config.learning.flipSound);
  // The flip does not wait for the request; a failure is logged and the card stays as it was
  // turned.
  createCardHistory(card.flashsetId, card.id, learningEvent).catch((error: unknown) =>
    logFailure('Sending the learning event', error),
  );
}

/**
 * focusable is false on the face turned away, because that face is still mounted and its button
 * could otherwise take keyboard focus.
 */
type StarProps = { starred: boolean; onPress: () => void; focusable: boolean };

function StarButton({ starred, onPress, focusable }: StarProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(starred ? 'learning.unstar' : 'learning.star')}
      focusable={focusable}
      onPress={onPress}
      style={[styles.corner, styles.right]}
    >
      <MaterialCommunityIcons
        name={starred ? 'star' : 'star-outline'}
        size={28}
        color="#b26a00"
        aria-hidden
      />
    </Pressable>
  );
}

/** A word card that flips between the term with its reading and the definition. */
export function CardView({ card, width, height, canFlip }: Props) {
  const { t } = useTranslation();
  const { starred, toggle } = useStar(card);
  // Changes as soon as the card is pressed, while turn takes the length of the spring to catch up.
  // Access therefore moves to the new face before the animation ends.
  const [back, setBack] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));

  const flip = () => {
    // Leaves before touching any state, so a refused press causes no turn, sound or event.
    if (canFlip && !canFlip()) return;
    const toBack = !back;
    setBack(toBack);
    // The target is an absolute angle, 180 or 0, so a press during a turn reverses it from
    // wherever the card is. The completion callback reports the card that was pressed.
    Animated.spring(turn, { toValue: toBack ? 180 : 0, friction: 6, useNativeDriver: false }).start(
      () => onFlipEnd(card),
    );
  };
  // The front runs from 0 to 180 degrees and the back from 180 to 360. At a turn of 90 both stand
  // edge-on, at 90 and 270, and past it the back comes into view. Interpolation extends beyond its
  // range by default, so a spring that overshoots tilts a little further instead of stopping dead.
  const face = (from: number) => ({
    transform: [
      { perspective: 1000 },
      {
        rotateY: turn.interpolate({
          inputRange: [0, 180],
          outputRange: [`${from}deg`, `${from + 180}deg`],
        }),
      },
    ],
  });
  const size = { width, height };
  // aria-hidden, pointerEvents and focusable follow the back state together on both faces.
  // Changing one alone would let the hidden face be read, pressed or focused, and it lies in the
  // same place as the visible one.
  return (
    <View style={size}>
      <Animated.View
        style={[styles.face, size, face(0)]}
        aria-hidden={back}
        pointerEvents={back ? 'none' : 'auto'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('learning.card', { term: card.term })}
          focusable={!back}
          onPress={flip}
          style={styles.press}
        >
          <Text style={styles.term} {...langPropsOf(card.term)}>
            {card.term}
          </Text>
          <Text style={styles.reading}>{`/ ${readingOf(card.term)} /`}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('learning.speak')}
          focusable={!back}
          onPress={() => void textToSpeech(card.term, speechLanguageOf(card.term))}
          style={[styles.corner, styles.left]}
        >
          <MaterialCommunityIcons
            name="volume-high"
            size={28}
            color={palette.primaryDark}
            aria-hidden
          />
        </Pressable>
        <StarButton starred={starred} onPress={toggle} focusable={!back} />
      </Animated.View>
      <Animated.View
        style={[styles.face, size, face(180)]}
        aria-hidden={!back}
        pointerEvents={back ? 'auto' : 'none'}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('learning.card', { term: card.definition })}
          focusable={back}
          onPress={flip}
          style={styles.press}
        >
          <Text style={styles.definition} {...langPropsOf(card.definition)}>
            {card.definition}
          </Text>
        </Pressable>
        <StarButton starred={starred} onPress={toggle} focusable={back} />
      </Animated.View>
    </View>
  );
}

/**
 * backfaceVisibility hides a face once it is turned away; without it the mirrored text of one face
 * would show through in place of the other. Absolute positioning puts both in the same spot.
 */
const styles = StyleSheet.create({
  face: {
    position: 'absolute',
    backfaceVisibility: 'hidden',
    backgroundColor: palette.white,
    borderRadius: 16,
    padding: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  term: { fontSize: 36, fontWeight: '500', color: palette.ink, textAlign: 'center' },
  reading: { fontSize: 14, fontStyle: 'italic', color: palette.textSoft, textAlign: 'center' },
  definition: { fontSize: 24, color: palette.ink, textAlign: 'center' },
  corner: {
    position: 'absolute',
    top: 16,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 16 },
  right: { right: 16 },
});
