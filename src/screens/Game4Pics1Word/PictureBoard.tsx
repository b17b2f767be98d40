/*
 * Shows the puzzle's pictures in a square and uncovers them as a one-second countdown runs. Each
 * tick lowers the time, redraws the covers from it and reports it to the parent, until the time
 * falls below zero or the parent calls stop through the ref. A tap on an uncovered picture
 * enlarges it over the whole square, and another tap returns to the grid. The starting time is
 * read at mount, so the parent must give a new puzzle a new key.
 */
import {
  forwardRef,
  memo,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Puzzle } from '../../services/game';
import { coverFor, startTimeOf } from './cover';
import { useColumnSize } from '../../components/Column/useColumnSize';
import { palette } from '../../components/palette';

export type PictureBoardHandle = { stop(): void };

/**
 * onTime gets the time after each tick, the closing −1 included. The starting time itself isn't
 * reported.
 */
type Props = { puzzle: Puzzle; initialTime?: number; onTime: (time: number) => void };

const GAP = 16;

function Board({ puzzle, initialTime, onTime }: Props, ref: React.Ref<PictureBoardHandle>) {
  const { t } = useTranslation();
  const { width, height } = useColumnSize();
  // The square fits the column width and at most half its height. A column of 400 by 900 gives
  // min(368, 450) = 368, and pictures of 184 − 14 = 170.
  const side = Math.min(width - 32, height / 2);
  const picture = side * 0.5 - 14;
  const [time, setTime] = useState(() => startTimeOf(initialTime));
  // The interval is created once and would see the time of the first render for ever. The ref
  // carries the current value from tick to tick, while the state draws it.
  const timeRef = useRef(time);
  const [enlarged, setEnlarged] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets the interval call the handler from the board's latest render without making it a
  // dependency, which would restart the countdown.
  const report = useEffectEvent((next: number) => onTime(next));

  // May be called repeatedly: with no timer running it does nothing. It touches only refs, so the
  // handle can keep the function from the first render.
  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };
  useImperativeHandle(ref, () => ({ stop }), []);

  useEffect(() => {
    // A board resumed after its countdown ended starts no timer.
    if (startTimeOf(initialTime) < 0) return undefined;
    timer.current = setInterval(() => {
      const next = timeRef.current - 1;
      timeRef.current = next;
      // At 0 the next value is −1: the timer stops first, then −1 is still drawn and reported.
      if (next < 0) stop();
      setTime(next);
      report(next);
    }, 1000);
    return stop;
    // The countdown belongs to this board; a new puzzle brings a new board.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The countdown goes on while a picture is enlarged, since the component stays mounted and only
  // its output changes.
  if (enlarged !== null) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('learning.picture_enlarged', { n: enlarged + 1 })}
        onPress={() => setEnlarged(null)}
        style={[styles.board, { width: side, height: side }]}
      >
        <Image
          source={{ uri: puzzle.images[enlarged] }}
          style={[styles.picture, { width: side, height: side }]}
        />
      </Pressable>
    );
  }
  return (
    <View style={[styles.board, styles.grid, { width: side, height: side }]}>
      {puzzle.images.slice(0, 4).map((uri, index) => {
        const cover = coverFor(index, time);
        // A picture is named as hidden only under a fully opaque cover; once the cover lets it
        // show through, the plain name is used.
        const label =
          cover.shown && cover.opacity === 1 ? 'learning.picture_hidden' : 'learning.picture';
        // The cover's digit is seen, so the name ends with it.
        const digit = cover.shown && cover.digit ? ` ${cover.digit}` : '';
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${t(label, { n: index + 1 })}${digit}`}
            accessibilityState={{ disabled: !cover.tappable }}
            disabled={!cover.tappable}
            onPress={() => setEnlarged(index)}
            style={[styles.picture, { width: picture, height: picture }]}
          >
            <Image source={{ uri }} style={StyleSheet.absoluteFill} aria-hidden />
            {cover.shown ? (
              <View style={[StyleSheet.absoluteFill, styles.cover]}>
                <View
                  style={[
                    StyleSheet.absoluteFill,
                    { backgroundColor: palette.white, opacity: cover.opacity },
                  ]}
                />
                <Text style={styles.digit}>{cover.digit}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Image addresses are compared by content, so an equal puzzle in a new object causes no redraw. A
 * changed onTime, starting time or score alone causes none either, so the board may keep calling
 * an earlier onTime.
 */
const samePuzzle = (a: Props, b: Props) =>
  a.puzzle.level === b.puzzle.level &&
  a.puzzle.word === b.puzzle.word &&
  a.puzzle.images.join('\n') === b.puzzle.images.join('\n');

/** Four pictures uncovered one by one by a countdown; redrawn from outside only for a new puzzle. */
export const PictureBoard = memo(forwardRef(Board), samePuzzle);

const styles = StyleSheet.create({
  board: { alignSelf: 'center', marginVertical: 8 },
  grid: {
    // Two pictures and one gap take side − 12, so two always fit on a row: no padding here.
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    gap: GAP,
  },
  picture: {
    borderRadius: 8,
    borderWidth: 3,
    borderColor: palette.white,
    overflow: 'hidden',
    backgroundColor: palette.white,
  },
  cover: { alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 48, fontWeight: '700', color: palette.ink },
});
