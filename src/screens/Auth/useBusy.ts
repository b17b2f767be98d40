import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag that also drops a request asked for while the last one runs; the ref sees a
 * second tap that comes before the redraw.
 */
export function useBusy(initial = false) {
  const running = useRef(false);
  const [busy, setBusyState] = useState(initial);
  const setBusy = useCallback((next: boolean) => {
    running.current = next;
    setBusyState(next);
  }, []);
  /** Marks busy and returns true, or returns false when already busy. */
  const begin = useCallback(() => {
    if (running.current) return false;
    setBusy(true);
    return true;
  }, [setBusy]);
  return { busy, setBusy, begin };
}
