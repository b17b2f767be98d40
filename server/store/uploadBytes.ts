import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type UploadTotal = { bytes: number; oldestMs: number | undefined };

export type UploadBytes = {
  /** Counts `bytes` for each subject at `atMs`; gives the row ids. */
  add(subjects: string[], bytes: number, atMs: number): Promise<string[]>;
  /** Sets what the rows count, once an upload's real size is known. */
  set(ids: string[], bytes: number): Promise<void>;
  /** What the subject sent after `sinceMs`, and when the oldest of it was sent. */
  since(subject: string, sinceMs: number): Promise<UploadTotal>;
  /** Forgets everything sent at or before `beforeMs`. */
  purge(beforeMs: number): Promise<void>;
};

export function uploadBytesRepository(db: Kysely<Database>): UploadBytes {
  return {
    async add(subjects, bytes, atMs) {
      const rows = subjects.map((subject) => ({ id: randomUUID(), subject, bytes, at_ms: atMs }));
      if (rows.length > 0) await db.insertInto('upload_bytes').values(rows).execute();
      return rows.map((row) => row.id);
    },
    async set(ids, bytes) {
      if (ids.length === 0) return;
      await db.updateTable('upload_bytes').set({ bytes }).where('id', 'in', ids).execute();
    },
    async since(subject, sinceMs) {
      const row = await db
        .selectFrom('upload_bytes')
        .select((eb) => [
          eb.fn.sum<number>('bytes').as('total'),
          eb.fn.min<number>('at_ms').as('oldest'),
        ])
        .where('subject', '=', subject)
        .where('at_ms', '>', sinceMs)
        .executeTakeFirst();
      // PostgreSQL hands sums of bigint columns back as text.
      return {
        bytes: Number(row?.total ?? 0),
        oldestMs:
          row?.oldest === null || row?.oldest === undefined ? undefined : Number(row.oldest),
      };
    },
    async purge(beforeMs) {
      await db.deleteFrom('upload_bytes').where('at_ms', '<=', beforeMs).execute();
    },
  };
}
