/*
 * Draws the seek bar and the volume slider and turns drags on them into player actions. Both use
 * one drag hook that reports a start, the movement since then and a release. The sliders keep no
 * position themselves: the actions update the player's state, and the next draw places the fill
 * and handle from it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { VOLUME_LENGTH, calculateTime } from './sources';
import type { Player } from './usePlayer';

/** The part of the player its controls read and drive. */
export type Controls = Pick<Player, 'state' | 'actions' | 'sourcesList'>;

/**
 * `start` gets the touch position inside the touched view, `move` the total distance since the
 * drag began and not since the last move, so the receiver must add it to a remembered start.
 */
type DragHandlers = {
  start: (x: number) => void;
  move: (dx: number) => void;
  release: () => void;
};

/** A drag responder whose handlers always reach the newest draw's actions. */
function useDrag(handlers: DragHandlers) {
  // The responder is created once so that a drag survives redraws; this ref is what keeps its
  // callbacks from holding on to the first draw's handlers.
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // The handlers read the ref only while a drag happens, never during a draw.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (event) => latest.current.start(event.nativeEvent.locationX),
      onPanResponderMove: (_, gesture) => latest.current.move(gesture.dx),
      onPanResponderRelease: () => latest.current.release(),
      // A drag taken over by another responder ends like a normal release, so the player is not
      // left in the middle of a seek or volume change.
      onPanResponderTerminate: () => latest.current.release(),
    }),
  );
  return responder;
}

/**
 * The track and handle ignore touches, so the bar itself is the target and the start position is
 * measured from its left edge. Its laid-out width is reported to the player through `setBarWidth`.
 * Assistive technology moves by 10 forwards or backwards instead of dragging.
 */
export function SeekBar({ player }: { player: Controls }) {
  const { t } = useTranslation();
  const { state, actions } = player;
  const responder = useDrag({
    start: actions.seekStart,
    move: actions.seekMove,
    release: () => actions.seekRelease(),
  });
  // A negative position would give an invalid width, so it counts as 0. At 100 the fill is 100
  // wide and the 14 wide handle starts at 93, centred on the fill's end.
  const fill = Math.max(0, state.seekerPosition);
  return (
    <View
      style={styles.seeker}
      onLayout={(event) => actions.setBarWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('media.seek')}
      accessibilityValue={{
        min: 0,
        max: Math.round(state.duration),
        now: Math.round(state.currentTime),
        text: calculateTime(state.currentTime, state.duration, false),
      }}
      aria-valuemin={0}
      aria-valuemax={Math.round(state.duration)}
      aria-valuenow={Math.round(state.currentTime)}
      aria-valuetext={calculateTime(state.currentTime, state.duration, false)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        actions.seekBy(event.nativeEvent.actionName === 'increment' ? 10 : -10)
      }
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: fill }]} />
      </View>
      <View style={[styles.handle, { left: fill - 7 }]} pointerEvents="none" />
    </View>
  );
}

export function VolumeSlider({ player }: { player: Controls }) {
  const { t } = useTranslation();
  const responder = useDrag({
    // The touch position is dropped: only the handle takes drags here, so it would be a place
    // within the handle and not along the slider.
    start: () => player.actions.volumeStart(),
    move: player.actions.volumeMove,
    release: player.actions.volumeRelease,
  });
  const position = player.state.volumePosition;
  const filled = position;
  // The two parts together span `VOLUME_LENGTH` while the position lies within it; beyond that the
  // empty part stays at 0 instead of going negative.
  const unfilled = Math.max(0, VOLUME_LENGTH - position);
  return (
    <View
      style={styles.volume}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('media.volume')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(player.state.volume * 100) }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(player.state.volume * 100)}
    >
      <View style={[styles.volumeFill, { width: filled }]} />
      <View style={[styles.volumeTrack, { width: unfilled }]} />
      <View style={[styles.volumeHandle, { left: position - 8 }]} {...responder.panHandlers} />
    </View>
  );
}

/**
 * Handle offsets follow from the 28 high rows: (28 - 14) / 2 = 7 for seeking and (28 - 16) / 2 = 6
 * for volume. Change a size and its offset together, along with the half-width subtracted from
 * `left` above.
 */
const styles = StyleSheet.create({
  seeker: { height: 28, justifyContent: 'center' },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.4)', overflow: 'hidden' },
  fill: { height: 3, backgroundColor: palette.white },
  handle: {
    position: 'absolute',
    top: 7,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: palette.white,
  },
  volume: { width: VOLUME_LENGTH + 9, height: 28, flexDirection: 'row', alignItems: 'center' },
  volumeFill: { height: 3, backgroundColor: palette.white },
  volumeTrack: { height: 3, backgroundColor: 'rgba(255,255,255,0.4)' },
  volumeHandle: {
    position: 'absolute',
    top: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
});
