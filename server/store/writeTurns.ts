/**
 * Turns at the store file's write lock among the service's processes. SQLite keeps no queue for
 * its lock: a process that has just committed takes it again before the others' next try, and
 * under load one process could wait through many groups of another. The primary hands out turns
 * in the order they were asked for; SQLite's own lock still guards every write.
 */
export type WriteTurns = {
  /** Resolves when this process may begin its next write. */
  take(): Promise<void>;
  /** The write is committed or rolled back. */
  give(): void;
};

/** The primary's side: one holder at a time, the others in the order they asked. */
export function writeTurnQueue<P>(grant: (process: P) => void) {
  const waiting: P[] = [];
  let holder: P | undefined;
  const next = () => {
    holder = waiting.shift();
    if (holder !== undefined) grant(holder);
  };
  return {
    ask(process: P) {
      waiting.push(process);
      if (holder === undefined) next();
    },
    done(process: P) {
      if (holder === process) next();
    },
    /** A process that stopped gives back its turn and its place. */
    gone(process: P) {
      for (let i = waiting.indexOf(process); i >= 0; i = waiting.indexOf(process)) {
        waiting.splice(i, 1);
      }
      if (holder === process) next();
    },
  };
}

/** A worker's side: asks with `ask`, hears `granted()` when its turn comes, and says `done`. */
export function writeTurnsAsking(
  ask: () => void,
  done: () => void,
): WriteTurns & { granted(): void } {
  const waiting: (() => void)[] = [];
  return {
    take: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        ask();
      }),
    give: done,
    granted: () => waiting.shift()?.(),
  };
}
