import type { WithLock } from './types';

// Tabs of the same origin share the documents folder: a Web Lock lets the second one wait.
export const withLock: WithLock = (name, task) =>
  navigator.locks ? navigator.locks.request(name, task) : task();
