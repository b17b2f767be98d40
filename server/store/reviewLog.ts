import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type StoredReview = {
  id: string;
  card: string;
  grade: number;
  reviewedAt: string;
  elapsedMs: number;
};

export type ReviewPage = { entries: StoredReview[]; cursor: number; more: boolean };

export class ReviewLogFull extends Error {}

export type ReviewLog = {
  /**
   * Stores the entries this user has not stored yet (by id; a repeat, or a second copy in the
   * batch, is ignored) after the ones already there. Refuses with ReviewLogFull, storing none,
   * when the user would hold more than `max`. Run inside a transaction: the counter row holds
   * the user's other syncs back until it commits, so numbers commit in the order they are given.
   */
  append(userId: string, entries: readonly StoredReview[], max: number): Promise<number>;
  /** The user's entries numbered after `since`, in the order stored, at most `limit`. */
  after(userId: string, since: number, limit: number): Promise<ReviewPage>;
};

const CHUNK = 200;

export function reviewLogRepository(db: Kysely<Database>): ReviewLog {
  return {
    async append(userId, entries, max) {
      // Taking the counter row first locks it for the rest of the transaction.
      const counter = await db
        .insertInto('review_counters')
        .values({ user_id: userId, seq: 0, entries: 0 })
        .onConflict((c) =>
          c.column('user_id').doUpdateSet((eb) => ({ seq: eb.ref('review_counters.seq') })),
        )
        .returning(['seq', 'entries'])
        .executeTakeFirstOrThrow();
      const batch = new Map<string, StoredReview>();
      for (const entry of entries) if (!batch.has(entry.id)) batch.set(entry.id, entry);
      const ids = [...batch.keys()];
      for (let start = 0; start < ids.length; start += CHUNK) {
        const known = await db
          .selectFrom('review_entries')
          .select('entry_id')
          .where('user_id', '=', userId)
          .where('entry_id', 'in', ids.slice(start, start + CHUNK))
          .execute();
        for (const row of known) batch.delete(row.entry_id);
      }
      const fresh = [...batch.values()];
      if (fresh.length === 0) return 0;
      const held = Number(counter.entries);
      if (held + fresh.length > max) throw new ReviewLogFull();
      const first = Number(counter.seq) + 1;
      for (let start = 0; start < fresh.length; start += CHUNK) {
        await db
          .insertInto('review_entries')
          .values(
            fresh.slice(start, start + CHUNK).map((entry, i) => ({
              user_id: userId,
              seq: first + start + i,
              entry_id: entry.id,
              card: entry.card,
              grade: entry.grade,
              reviewed_at: entry.reviewedAt,
              elapsed_ms: entry.elapsedMs,
            })),
          )
          .execute();
      }
      await db
        .updateTable('review_counters')
        .set({ seq: first + fresh.length - 1, entries: held + fresh.length })
        .where('user_id', '=', userId)
        .execute();
      return fresh.length;
    },
    async after(userId, since, limit) {
      const rows = await db
        .selectFrom('review_entries')
        .select(['seq', 'entry_id', 'card', 'grade', 'reviewed_at', 'elapsed_ms'])
        .where('user_id', '=', userId)
        .where('seq', '>', since)
        .orderBy('seq')
        .limit(limit + 1)
        .execute();
      const page = rows.slice(0, limit);
      return {
        entries: page.map((row) => ({
          id: row.entry_id,
          card: row.card,
          grade: Number(row.grade),
          reviewedAt: row.reviewed_at,
          elapsedMs: Number(row.elapsed_ms),
        })),
        cursor: page.length === 0 ? since : Number(page[page.length - 1].seq),
        more: rows.length > limit,
      };
    },
  };
}
