import type { PlayerState } from './types';

/** The embed's numeric player states. */
export const playerStates: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};
