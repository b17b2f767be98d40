export type Queue = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * Runs tasks one after another, in the order they were queued; a failed task fails only its
 * own caller and the next one still runs.
 */
export function createQueue(): Queue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = tail.then(task);
    tail = run.catch(() => undefined);
    return run;
  };
}
