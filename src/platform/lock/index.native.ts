import type { WithLock } from './types';

// One copy of the app runs on a phone: nothing to wait for.
export const withLock: WithLock = (_name, task) => task();
