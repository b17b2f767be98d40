/*
 * Shows up to three cards of a set as a stack and moves through them by swipe or by the two arrow
 * buttons. Both ways end in settle, which either springs the top card back or slides it out and
 * then reports the new index. The parent owns the index: the stack changes once the new value
 * comes back as a prop. A ref carries the latest index and count to the gesture, which is created
 * a single time.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { FlashCard } from '../../services/flashsets';
import { CardView } from './CardView';
import { palette } from '../../components/palette';

type Props = {
  cards: FlashCard[];
  index: number;
  width: number;
  /**
   * Called after the top card has slid out, and not when the index would stay the same. The
   * gesture keeps the function from the first render, so it has to remain valid across renders, as
   * a state setter does.
   */
  onIndexChange: (index: number) => void;
};

/**
 * Shift to the right and down for each step of depth: 0, 9 and 18 for the three cards.
 */
const OFFSET = 9;
const BEHIND = 2;
/**
 * Distance a drag must exceed to change the card; at exactly 60 the card springs back.
 */
const SWIPE = 60;

/** The cards as a stack: swipe the top one away for the next, back for the previous. */
export function CardStack({ cards, index, width, onIndexChange }: Props) {
  const { t } = useTranslation();
  // A width of 400 gives a card of 280 by 350 inside a band of 400 by 400.
  const cardWidth = width * 0.7;
  const cardHeight = cardWidth * 1.25;
  // The initialiser function keeps one animated value for the life of the component; a new one on
  // each render would lose the drag.
  const [drag] = useState(() => new Animated.Value(0));
  // The gesture closes over the first render, so reading the props directly would make each swipe
  // start from the first index.
  const state = useRef({ index, count: cards.length });
  // When the last drag ended: the click that closes a swipe must not flip the card.
  const dragged = useRef(0);
  // A drag that ended at 1000 ms blocks flips up to and including 1300 ms. The initial 0 lies far
  // in the past, so a card that was never dragged flips at once.
  const canFlip = () => Date.now() - dragged.current > 300;
  useEffect(() => {
    state.current = { index, count: cards.length };
  }, [index, cards.length]);

  // Clamps the request to the existing cards. With 5 cards and index 4, asking for 5 gives 4,
  // which equals the current index, so the card returns to its place. Needs at least one card: a
  // count of 0 would clamp to -1.
  const settle = (to: number) => {
    const { index: at, count } = state.current;
    const target = Math.min(count - 1, Math.max(0, to));
    if (target === at) {
      Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      return;
    }
    // The next card is reached by sliding out to the left, the previous one by sliding to the
    // right, matching the direction of the swipe.
    Animated.timing(drag, {
      toValue: target > at ? -width : width,
      duration: 160,
      useNativeDriver: false,
    }).start(() => {
      // The next top card uses the same animated value, so it is set back to 0 before the index
      // changes; otherwise that card would first appear off to the side.
      drag.setValue(0);
      onIndexChange(target);
    });
  };

  // Gesture callbacks run on the JavaScript thread and read the refs only while a swipe happens.
  // eslint-disable-next-line react-hooks/refs
  const [swipe] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .failOffsetY([-20, 20])
      .onStart(() => {
        // Reached once the finger has moved 10 sideways; a vertical move of 20 before that fails
        // the gesture and leaves the touch to others, such as a scroll view.
        dragged.current = Date.now();
      })
      .onUpdate((event) => drag.setValue(event.translationX))
      .onEnd((event) => {
        // Stamped before settling, because the click that follows the release asks canFlip
        // straight away.
        dragged.current = Date.now();
        const { index: at } = state.current;
        const dx = event.translationX;
        // From index 3, a drag of -61 asks for 4, one of 61 asks for 2, and one of 40 asks for 3
        // again, which springs back.
        settle(dx < -SWIPE ? at + 1 : dx > SWIPE ? at - 1 : at);
      }),
  );

  // Near the end of the set the slice is shorter and fewer cards lie behind. The rendered list is
  // reversed because later siblings are painted on top, so the current card has to come last.
  const shown = cards.slice(index, index + BEHIND + 1);
  return (
    <View style={[styles.band, { width, height: width }]}>
      <View style={{ width: cardWidth + OFFSET * BEHIND, height: cardHeight + OFFSET * BEHIND }}>
        {shown
          .map((card, depth) => {
            const top = depth === 0;
            const position = { left: OFFSET * depth, top: OFFSET * depth };
            const view = (
              <Animated.View
                key={String(card.id)}
                aria-hidden={!top}
                pointerEvents={top ? 'auto' : 'none'}
                style={[
                  styles.card,
                  position,
                  top ? { transform: [{ translateX: drag }] } : { opacity: 1 - depth * 0.15 },
                ]}
              >
                {top ? (
                  <CardView card={card} width={cardWidth} height={cardHeight} canFlip={canFlip} />
                ) : (
                  <View style={[styles.behind, { width: cardWidth, height: cardHeight }]} />
                )}
              </Animated.View>
            );
            // Wrapping the top card alone keeps the swipe off the others. The key is repeated on
            // the wrapper, since that is the element the list sees.
            return top ? (
              <GestureDetector key={String(card.id)} gesture={swipe}>
                {view}
              </GestureDetector>
            ) : (
              view
            );
          })
          .reverse()}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('learning.previous_card')}
          accessibilityState={{ disabled: index <= 0 }}
          disabled={index <= 0}
          onPress={() => settle(index - 1)}
          style={styles.button}
        >
          <MaterialCommunityIcons name="chevron-left" size={30} color={palette.white} aria-hidden />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('learning.next_card')}
          accessibilityState={{ disabled: index >= cards.length - 1 }}
          disabled={index >= cards.length - 1}
          onPress={() => settle(index + 1)}
          style={styles.button}
        >
          <MaterialCommunityIcons
            name="chevron-right"
            size={30}
            color={palette.white}
            aria-hidden
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Absolute positioning lets the cards overlap, so the box around them needs its explicit size.
 * Cards behind are blank sheets and give away no term.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', justifyContent: 'center' },
  card: { position: 'absolute' },
  behind: {
    backgroundColor: palette.white,
    borderRadius: 16,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  buttons: { flexDirection: 'row', gap: 48, marginTop: 12 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
