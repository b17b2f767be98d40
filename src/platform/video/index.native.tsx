/*
 * Plays one video through expo-video: effects push the props into the player object, and the
 * player's status and events come back as callbacks. Callbacks are read through the `events` ref,
 * so a parent may pass new functions on each render without the player's listeners being added
 * again.
 */
import { useEvent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useVideoPlayer, VideoView as ExpoVideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { Orientation, VideoViewProps } from './types';

export function VideoView(props: VideoViewProps) {
  const { ref, source, paused, muted, volume, rate, style } = props;
  const events = useRef(props);
  // Has no dependency list, so it runs after each render and before the `useEffect` effects, which
  // then find that render's callbacks.
  useLayoutEffect(() => {
    events.current = props;
  });
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.staysActiveInBackground = false;
    created.timeUpdateEventInterval = 0.25;
  });

  useImperativeHandle(ref, () => ({
    seek(seconds) {
      // A negative time goes to the start: `seek(-5)` sets 0.
      player.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    // expo-video's player is a native object that is driven by assigning its fields.
    /* eslint-disable react-hooks/immutability */
    player.muted = muted;
    // Kept within 0 to 1: 1.4 becomes 1 and -0.2 becomes 0.
    player.volume = Math.min(1, Math.max(0, volume));
    player.playbackRate = rate;
    /* eslint-enable react-hooks/immutability */
  }, [player, muted, volume, rate]);

  // Depends on `player` as well, because a new source brings a new player that has not yet been
  // told to play.
  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'loading') events.current.onLoadStart?.();
    if (status === 'readyToPlay') events.current.onLoad?.({ duration: player.duration });
    if (status === 'error') events.current.onError?.();
  }, [player, status]);

  useEffect(() => {
    const time = player.addListener('timeUpdate', ({ currentTime }) =>
      events.current.onProgress?.({ currentTime }),
    );
    const end = player.addListener('playToEnd', () => events.current.onEnd?.());
    // The listeners belong to this player, so they go when it is replaced or the view unmounts.
    return () => {
      time.remove();
      end.remove();
    };
  }, [player]);

  return (
    <ExpoVideoView player={player} style={style} contentFit="contain" nativeControls={false} />
  );
}

export const orientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  allowAny: () => ScreenOrientation.unlockAsync(),
};
