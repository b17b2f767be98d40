import type { ReactElement } from 'react';

export type PlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type EmbeddedPlayerProps = {
  videoId: string;
  /** Plays while true, pauses while false; a new `videoId` keeps to it. */
  play: boolean;
  width: number;
  height: number;
  /** Where the embed is served; lessons open at `<playerURL>/embed/<videoId>`. */
  playerURL: string;
  /** What assistive technology calls the player. */
  title: string;
  onChangeState?: (state: PlayerState) => void;
};

/** The video service's embedded player. */
export type EmbeddedPlayer = (props: EmbeddedPlayerProps) => ReactElement;
