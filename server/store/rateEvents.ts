import { randomUUID } from 'node:crypto';

import { PostgresAdapter, sql, type Kysely } from 'kysely';

import { executeReused } from './reusedStatements';
import type { Database } from './schema';

export type RateEvents = {
  /**
   * Inside a transaction, holds the subject's count of `kind` until the commit, so a count made
   * meanwhile by another transaction waits and then sees this one's event.
   */
  hold(kind: string, subject: string): Promise<void>;
  /** Records an event and gives its id. */
  add(kind: string, subject: string, at: string): Promise<string>;
  /** The times of a subject's events since `since`, oldest first. */
  since(kind: string, subject: string, since: string): Promise<string[]>;
  remove(id: string): Promise<void>;
  clear(kind: string, subject: string): Promise<void>;
  deleteBefore(kind: string, subject: string, before: string): Promise<void>;
  /** Every event at or before `before`, whatever its kind and subject. */
  purge(before: string): Promise<void>;
};

export function rateEventsRepository(db: Kysely<Database>): RateEvents {
  // The embedded store runs one transaction at a time: nothing to hold there.
  const concurrent = db.getExecutor().adapter instanceof PostgresAdapter;
  return {
    async hold(kind, subject) {
      if (!concurrent) return;
      const key = `${kind}:${subject}`;
      await executeReused(db, 'rate hold', [key], () => ({
        compile: () => sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.compile(db),
      }));
    },
    async add(kind, subject, at) {
      const id = randomUUID();
      await executeReused(db, 'rate add', [id, kind, subject, at], () =>
        db.insertInto('rate_events').values({ id, kind, subject, at }),
      );
      return id;
    },
    // The limits ask these on every counted write; their texts are built once.
    async since(kind, subject, since) {
      const { rows } = await executeReused(db, 'rate since', [kind, subject, since], () =>
        db
          .selectFrom('rate_events')
          .select('at')
          .where('kind', '=', kind)
          .where('subject', '=', subject)
          .where('at', '>', since)
          .orderBy('at'),
      );
      return rows.map((row) => row.at);
    },
    async remove(id) {
      await executeReused(db, 'rate remove', [id], () =>
        db.deleteFrom('rate_events').where('id', '=', id),
      );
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
      await executeReused(db, 'rate delete before', [kind, subject, before], () =>
        db
          .deleteFrom('rate_events')
          .where('kind', '=', kind)
          .where('subject', '=', subject)
          .where('at', '<=', before),
      );
    },
  };
}
