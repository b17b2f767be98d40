import { useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedPlayer, EmbeddedPlayerProps, PlayerState } from './types';

export type FakePlayer = {
  /** The props of the player now shown, or undefined. */
  current: EmbeddedPlayerProps | undefined;
  /** Reports a state as the real player would. */
  emit(state: PlayerState): void;
};

export const fakePlayer: FakePlayer = {
  current: undefined,
  emit(state) {
    this.current?.onChangeState?.(state);
  },
};

export const EmbeddedVideoPlayer: EmbeddedPlayer = (props) => {
  useEffect(() => {
    fakePlayer.current = props;
  });
  useEffect(
    () => () => {
      fakePlayer.current = undefined;
    },
    [],
  );
  return (
    <View
      testID="video-player"
      accessibilityLabel={`${props.title}: ${props.videoId} ${props.play ? 'playing' : 'paused'}`}
      style={{ width: props.width, height: props.height }}
    />
  );
};
