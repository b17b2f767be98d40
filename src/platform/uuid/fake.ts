import type { MakeUuid } from './types';

let made = 0;

/** UUID-shaped, counting up, so tests can read which came first. */
export const makeUuid: MakeUuid = () =>
  `00000000-0000-4000-8000-${(++made).toString(16).padStart(12, '0')}`;
