/*
 * Holds the latest download status in a module variable outside React, so any code can publish it
 * and components using the hook render again.
 */
import { useSyncExternalStore } from 'react';

/** A background update's download, for Settings to show. */
export type UpdateStatus =
  { phase: 'idle' } | { phase: 'downloading'; bytesWritten: number; contentLength: number };

const IDLE: UpdateStatus = { phase: 'idle' };
let current: UpdateStatus = IDLE;
const listeners = new Set<() => void>();

export function setUpdateStatus(status: UpdateStatus) {
  // Assigned before the listeners run, because React reads the snapshot again when they fire.
  current = status;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const useUpdateStatus = (): UpdateStatus =>
  useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
