/*
 * Keeps timestamped events per kind and subject in `rate_events`, so a caller can count the recent
 * ones against a limit. `add` returns the id that `remove` takes to withdraw that one event. Reads
 * and clean-ups share one boundary: `since` excludes its cut-off while `deleteBefore` and `purge`
 * include it, so a clean-up at a cut-off never drops a row that `since` would return for it.
 */
import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type RateEvents = {
  /** Records an event and gives its id. */
  add(kind: string, subject: string, at: string): Promise<string>;
  /** The times of a subject's events since `since`, oldest first. */
  since(kind: string, subject: string, since: string): Promise<string[]>;
  remove(id: string): Promise<void>;
  clear(kind: string, subject: string): Promise<void>;
  /**
   * With `before` at 10:00:00.000, an event at exactly that time goes and one a millisecond later
   * stays.
   */
  deleteBefore(kind: string, subject: string, before: string): Promise<void>;
  /** Every event at or before `before`, whatever its kind and subject. */
  purge(before: string): Promise<void>;
};

export function rateEventsRepository(db: Kysely<Database>): RateEvents {
  return {
    async add(kind, subject, at) {
      // Made here, so the caller gets the id without reading the row back.
      const id = randomUUID();
      await db.insertInto('rate_events').values({ id, kind, subject, at }).execute();
      return id;
    },
    async since(kind, subject, since) {
      const rows = await db
        .selectFrom('rate_events')
        .select('at')
        .where('kind', '=', kind)
        .where('subject', '=', subject)
        .where('at', '>', since)
        .orderBy('at')
        .execute();
      return rows.map((row) => row.at);
    },
    async remove(id) {
      await db.deleteFrom('rate_events').where('id', '=', id).execute();
    },
    async clear(kind, subject) {
      await db
        .deleteFrom('rate_events')
        .where('kind', '=', kind)
        .where('subject', '=', subject)
        .execute();
    },
    async purge(before) {
      await db.deleteFrom('rate_events').where('at', '<=', before).execute();
    },
    async deleteBefore(kind, subject, before) {
      await db
        .deleteFrom('rate_events')
        .where('kind', '=', kind)
        .where('subject', '=', subject)
        .where('at', '<=', before)
        .execute();
    },
  };
}
