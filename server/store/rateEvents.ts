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
  /**
   * Forgets the subject's events of `kind` at or before `start` and records one at `at`, unless
   * `max` already lie after `start`: then records nothing and gives the oldest of those.
   */
  take(
    kind: string,
    subject: string,
    start: string,
    at: string,
    max: number,
  ): Promise<{ id: string } | { oldest: string }>;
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
  const repository: RateEvents = {
    async take(kind, subject, start, at, max) {
      // In a PostgreSQL transaction, after `hold`, one round trip does it all: the count sees
      // every event committed before the hold was granted. Elsewhere (the embedded store, or no
      // transaction to hold the count in) the event is recorded before counting, so two counts
      // running side by side each see the other's event and neither passes the limit.
      if (concurrent && db.isTransaction) return takeInOne(db, kind, subject, start, at, max);
      await repository.deleteBefore(kind, subject, start);
      const id = await repository.add(kind, subject, at);
      const times = await repository.since(kind, subject, start);
      if (times.length <= max) return { id };
      await repository.remove(id);
      return { oldest: times[0] };
    },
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
  return repository;
}

async function takeInOne(
  db: Kysely<Database>,
  kind: string,
  subject: string,
  start: string,
  at: string,
  max: number,
): Promise<{ id: string } | { oldest: string }> {
  const id = randomUUID();
  // The statement's parts all read the rows as they were when it began: `prior` does not see
  // the row `added` writes, nor miss the ones `gone` deletes (those lie outside the window).
  const { rows } = await executeReused<Database, { id: string | null; oldest: string | null }>(
    db,
    'rate take',
    [kind, subject, start, kind, subject, start, id, kind, subject, at, max],
    () => ({
      compile: () =>
        sql<{ id: string | null; oldest: string | null }>`with gone as (
            delete from rate_events where kind = ${kind} and subject = ${subject} and at <= ${start}
          ), prior as (
            select count(*) as n, min(at) as oldest from rate_events
            where kind = ${kind} and subject = ${subject} and at > ${start}
          ), added as (
            insert into rate_events (id, kind, subject, at)
            select ${id}, ${kind}, ${subject}, ${at} from prior where n < ${max}
            returning id
          )
          select (select id from added) as id, prior.oldest from prior`.compile(db),
    }),
  );
  const [row] = rows;
  if (row.id) return { id: row.id };
  return { oldest: row.oldest ?? at };
}
