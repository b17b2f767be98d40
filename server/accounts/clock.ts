/** Milliseconds since the epoch; tests hand in their own to step through lifetimes. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** Times are stored and compared as ISO-8601 texts (see store/schema.ts). */
export const isoAt = (ms: number): string => new Date(ms).toISOString();
