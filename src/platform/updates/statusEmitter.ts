import type { UpdateStatus } from './types';

/** A tiny listener list shared by both sides of the update service. */
export function createStatusEmitter() {
  const listeners = new Set<(status: UpdateStatus) => void>();
  return {
    emit(status: UpdateStatus) {
      listeners.forEach((listener) => listener(status));
    },
    subscribe(listener: (status: UpdateStatus) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
