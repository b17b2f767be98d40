import { ApiError } from '../errors';
import type { RateEvents } from '../store/rateEvents';
import { isoAt, type Clock } from './clock';

export type Limit = { kind: string; max: number; windowSeconds: number; message: string };

/** A user's writes of one kind: at most `max` a minute. */
export const perMinute = (kind: string, max: number): Limit => ({
  kind,
  max,
  windowSeconds: 60,
  message: 'You are doing this too often. Please wait a moment and try again.',
});

export type Limiter = {
  /**
   * Counts one event for the subject and gives its id; refuses with 429 when the window already
   * held `max`. Counting before acting keeps a burst of parallel requests inside the limit.
   */
  take(limit: Limit, subject: string): Promise<string>;
  /** Counts one event for the subject, never refusing; gives its id and how many came before. */
  record(limit: Limit, subject: string): Promise<{ id: string; before: number }>;
  /** Takes back an event that did not happen after all. */
  release(eventId: string): Promise<void>;
  clear(limit: Limit, subject: string): Promise<void>;
};

export function createLimiter(events: RateEvents, clock: Clock): Limiter {
  return {
    async take(limit, subject) {
      const now = clock();
      const windowMs = limit.windowSeconds * 1000;
      const start = isoAt(now - windowMs);
      await events.hold(limit.kind, subject);
      const taken = await events.take(limit.kind, subject, start, isoAt(now), limit.max);
      if ('id' in taken) return taken.id;
      const wait = Math.ceil((Date.parse(taken.oldest) + windowMs - now) / 1000);
      throw new ApiError(429, 'too_many_requests', limit.message, {
        'retry-after': String(Math.max(1, wait)),
      });
    },
    async record(limit, subject) {
      const now = clock();
      const start = isoAt(now - limit.windowSeconds * 1000);
      await events.deleteBefore(limit.kind, subject, start);
      const before = (await events.since(limit.kind, subject, start)).length;
      return { id: await events.add(limit.kind, subject, isoAt(now)), before };
    },
    release: (eventId) => events.remove(eventId),
    clear: (limit, subject) => events.clear(limit.kind, subject),
  };
}
