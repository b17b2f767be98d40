/**
 * Lets requests in one per turn of the event loop. Requests that become readable together
 * (a group's callers, answered together, send their next ones together) would otherwise each
 * run their parsing, checks and token verification back to back in one poll phase, holding the
 * loop for tens of milliseconds under load; one per turn lets timers and sockets in between.
 */
export function turnstile(): () => Promise<void> {
  const waiting: (() => void)[] = [];
  let letting = false;
  const next = () => {
    waiting.shift()?.();
    // Queued from within this phase: the next one goes in on the next turn.
    if (waiting.length > 0) setImmediate(next);
    else letting = false;
  };
  return () =>
    new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!letting) {
        letting = true;
        setImmediate(next);
      }
    });
}
