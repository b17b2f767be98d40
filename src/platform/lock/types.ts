/** Runs `task` while holding the named lock, so a second copy of the app waits its turn. */
export type WithLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;
