/*
 * Keeps one row per email address for a one-time code, from sending through confirmation to a
 * single use. The state lives in nullable columns: confirming sets verified_until and proof_hash,
 * using sets used_at, and a replacement clears all three. Guarded steps put their conditions in
 * the statement itself and judge success by the affected row count, so no earlier read can go
 * stale between check and write.
 */
import type { Kysely, Selectable } from 'kysely';

import type { Database, OneTimeCodesTable } from './schema';

export type CodeRecord = {
  email: string;
  codeHash: string;
  sentAt: string;
  expiresAt: string;
  attempts: number;
  verifiedUntil: string | null;
  proofHash: string | null;
  usedAt: string | null;
};

export type NewCode = Pick<CodeRecord, 'email' | 'codeHash' | 'sentAt' | 'expiresAt'>;

export type OneTimeCodes = {
  find(email: string): Promise<CodeRecord | undefined>;
  /**
   * Puts a fresh code in place of the address's earlier one, unless that one was sent after
   * `sentBefore` or is confirmed, unused and still good at `now`; false when the earlier code stays.
   */
  replace(code: NewCode, sentBefore: string, now: string): Promise<boolean>;
  /** Spends one try of an unused code; false when none is left. */
  takeAttempt(email: string, maxAttempts: number): Promise<boolean>;
  markVerified(email: string, until: string, proofHash: string): Promise<void>;
  /** Uses a confirmed code once; false when no confirmed, unused code matches the proof. */
  use(email: string, proofHash: string, now: string): Promise<boolean>;
  remove(email: string): Promise<void>;
};

const toRecord = (row: Selectable<OneTimeCodesTable>): CodeRecord => ({
  email: row.email,
  codeHash: row.code_hash,
  sentAt: row.sent_at,
  expiresAt: row.expires_at,
  attempts: Number(row.attempts),
  verifiedUntil: row.verified_until,
  proofHash: row.proof_hash,
  usedAt: row.used_at,
});

export function oneTimeCodesRepository(db: Kysely<Database>): OneTimeCodes {
  return {
    async find(email) {
      const row = await db
        .selectFrom('one_time_codes')
        .selectAll()
        .where('email', '=', email)
        .executeTakeFirst();
      return row && toRecord(row);
    },
    async replace(code, sentBefore, now) {
      const fresh = {
        code_hash: code.codeHash,
        sent_at: code.sentAt,
        expires_at: code.expiresAt,
        attempts: 0,
        verified_until: null,
        proof_hash: null,
        used_at: null,
      };
      // A new address is inserted; an existing row is overwritten only if both conditions hold.
      // With sentBefore at 10:00, a code sent at 10:00 may be replaced and one sent at 10:01
      // stays.
      const result = await db
        .insertInto('one_time_codes')
        .values({ email: code.email, ...fresh })
        .onConflict((conflict) =>
          conflict
            .column('email')
            .doUpdateSet(fresh)
            .where('one_time_codes.sent_at', '<=', sentBefore)
            // Someone else asking must not undo the owner's confirmation before it is used.
            .where((eb) =>
              eb.or([
                eb('one_time_codes.verified_until', 'is', null),
                eb('one_time_codes.verified_until', '<=', now),
                eb('one_time_codes.used_at', 'is not', null),
              ]),
            ),
        )
        .executeTakeFirst();
      // When the conditions fail, the statement touches no row and the earlier code stands.
      return Number(result.numInsertedOrUpdatedRows) === 1;
    },
    async takeAttempt(email, maxAttempts) {
      // Check and increment are one update, so parallel tries cannot pass the limit: with
      // maxAttempts 5, a count of 4 becomes 5, and the next call matches no row.
      const result = await db
        .updateTable('one_time_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('email', '=', email)
        .where('attempts', '<', maxAttempts)
        .where('used_at', 'is', null)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
    // Skips a used row, so a spent code cannot be confirmed again; when nothing matches, it ends
    // without telling the caller.
    async markVerified(email, until, proofHash) {
      await db
        .updateTable('one_time_codes')
        .set({ verified_until: until, proof_hash: proofHash })
        .where('email', '=', email)
        .where('used_at', 'is', null)
        .execute();
    },
    async use(email, proofHash, now) {
      // Setting used_at while requiring it to be null makes a proof work once. verified_until must
      // be later than now, in step with replace, which counts an equal time as lapsed.
      const result = await db
        .updateTable('one_time_codes')
        .set({ used_at: now })
        .where('email', '=', email)
        .where('proof_hash', '=', proofHash)
        .where('used_at', 'is', null)
        .where('verified_until', '>', now)
        .executeTakeFirst();
      return Number(result.numUpdatedRows) === 1;
    },
    async remove(email) {
      await db.deleteFrom('one_time_codes').where('email', '=', email).execute();
    },
  };
}
