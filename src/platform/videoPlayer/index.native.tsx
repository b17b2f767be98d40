/*
 * Wraps the YouTube iframe library's player and translates its state names into the app's
 * `PlayerState`.
 */
import YoutubePlayer, { type PLAYER_STATES } from 'react-native-youtube-iframe';

import type { EmbeddedPlayer, PlayerState } from './types';

/**
 * Only 'video cued' changes its name, to 'cued'; the others map to themselves.
 */
const states: Record<string, PlayerState> = {
  ended: 'ended',
  paused: 'paused',
  playing: 'playing',
  unstarted: 'unstarted',
  buffering: 'buffering',
  'video cued': 'cued',
};

// Phones play through the library's own embed page at the video service.
export const EmbeddedVideoPlayer: EmbeddedPlayer = ({
  videoId,
  play,
  width,
  height,
  title,
  onChangeState,
}) => (
  <YoutubePlayer
    videoId={videoId}
    play={play}
    width={width}
    height={height}
    webViewProps={{ accessibilityLabel: title }}
    onChangeState={(state: PLAYER_STATES) => {
      // A name outside the table gives undefined and is not reported.
      const known = states[state];
      if (known) onChangeState?.(known);
    }}
  />
);
