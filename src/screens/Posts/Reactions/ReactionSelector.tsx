/*
 * Wraps its children in a press area that reports a reaction key in two ways. A short press sends
 * the given reaction straight away, while a long press opens a modal row of choices that springs
 * from the finger to the place pickerPlace works out. Both ways end in the handler held in a ref,
 * which is refreshed after each render. The animated position is shared by the long-press handler,
 * which moves it, and the picker, which reads it.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { reactionTable, type ReactionKey } from '../../../services/reactionTable';
import { AnimatedReaction } from './ReactionPictures';
import { palette } from '../../../components/palette';

/**
 * Used by pickerPlace alone, to centre on the press and to pick the edge cases; the final clamp
 * uses ROW_WIDTH instead.
 */
const PICKER_WIDTH = 224;
// Each reaction is a 44 × 44 target; the drawn row is wider than the figure above.
const CHOICE_SIDE = 44;
/**
 * Seven targets of 44 make 308, and the picker's side padding (2 + 2) and borders (1 + 1) add 6,
 * giving 314. The 7 must match the number of entries in reactionTable.
 */
const ROW_WIDTH = CHOICE_SIDE * 7 + 6;

/** Where the picker comes to rest for a long press at (px, py). */
export function pickerPlace(
  press: { x: number; y: number },
  window: { width: number; height: number },
  os: string = Platform.OS,
) {
  // In a window 390 wide, a press at 300 is past 278 and gives 126, a press at 100 is under 112
  // and gives 0, and a press at 200 gives 88.
  const left =
    press.x > window.width - PICKER_WIDTH / 2
      ? window.width - PICKER_WIDTH - 40
      : press.x < PICKER_WIDTH / 2
        ? 0
        : press.x - PICKER_WIDTH / 2;
  // A press in the lower half puts the picker further up the screen. In a window 800 high, a press
  // at 600 gives 540 on iOS and 505 elsewhere; one at 200 gives 215 and 175.
  const lower = press.y > window.height / 2;
  const top =
    os === 'ios' ? (lower ? press.y - 60 : press.y + 15) : lower ? press.y - 95 : press.y - 25;
  return { left, top };
}

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** What a short press sends; like when missing. */
  reaction?: string;
  onReaction: (key: string) => void;
  /** Accessible name of the press area. */
  label: string;
};

/** A short press sends `reaction`; a long press opens the picker of the seven reactions. */
export function ReactionSelector({ children, style, reaction, onReaction, label }: Props) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Made once through the state initialiser, so the same animated value survives the renders that
  // opening and closing cause.
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The latest handler, so a choice sees the caller's current busy flag and reaction.
  const latest = useRef(onReaction);
  // There is no dependency list on purpose: the ref must be renewed after every render, or a press
  // would call an old handler.
  useLayoutEffect(() => {
    latest.current = onReaction;
  });

  const onLongPress = (event: GestureResponderEvent) => {
    const press = { x: event.nativeEvent.pageX ?? 0, y: event.nativeEvent.pageY ?? 0 };
    // Set before the modal opens, so the picker first appears under the finger; this also stops a
    // spring still running from an earlier press.
    position.setValue(press);
    setOpen(true);
    // With a window of 390 the largest left is 390 - 314 = 76, so a resting place of 126 becomes
    // 76. In a window narrower than the row the limit is negative, and the outer max pins the
    // picker to 0.
    const rest = pickerPlace(press, window);
    // Never past the window's right edge.
    const left = Math.max(0, Math.min(rest.left, window.width - ROW_WIDTH));
    // The spring drives left and top, which are layout properties the native driver can't animate.
    Animated.spring(position, {
      toValue: { x: left, y: rest.top },
      useNativeDriver: false,
    }).start();
  };
  const choose = (key: ReactionKey) => {
    setOpen(false);
    latest.current(key);
  };

  return (
    <>
      <Pressable
        style={style}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="길게 누르면 반응을 고를 수 있습니다"
        onPress={() => latest.current(reaction || 'like')}
        onLongPress={onLongPress}
        delayLongPress={400}
      >
        {children}
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('reaction.close')}
          onPress={() => setOpen(false)}
        />
        <Animated.View
          style={[styles.picker, { left: position.x, top: position.y }]}
          accessibilityRole="menu"
          accessibilityLabel={t('reaction.pick')}
        >
          {reactionTable.map((entry) => (
            <Pressable
              key={entry.key}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              testID={`reaction-${entry.key}`}
              onPress={() => choose(entry.key)}
              style={styles.choice}
            >
              <AnimatedReaction reaction={entry.key} />
            </Pressable>
          ))}
        </Animated.View>
      </Modal>
    </>
  );
}

/**
 * A change to the picker's side padding or border must also go into ROW_WIDTH, or the clamp no
 * longer fits the drawn row.
 */
const styles = StyleSheet.create({
  picker: {
    position: 'absolute',
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.divider,
    paddingVertical: 4,
    paddingHorizontal: 2,
  },
  choice: {
    width: CHOICE_SIDE,
    height: CHOICE_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
