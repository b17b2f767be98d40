/*
 * Stores renewal tokens, grouped by user and by family, and maps their snake_case rows to
 * camelCase records. A token is live while `revoked_at` is null and its expiry lies ahead.
 * Spending and revoking both just set `revoked_at`, so the row stays readable through `findById`
 * until an expiry clean-up deletes it. Those updates also demand a null `revoked_at`, so the first
 * revocation time is kept.
 */
import type { Kysely, Selectable } from 'kysely';

import { executeReused } from './reusedStatements';
import type { Database, RefreshTokensTable } from './schema';

export type RefreshTokenRecord = {
  id: string;
  userId: string;
  familyId: string;
  createdAt: string;
  expiresAt: string;
  revokedAt: string | null;
};

/**
 * A new token has no `revokedAt`, because `create` writes null for it.
 */
export type NewRefreshToken = Omit<RefreshTokenRecord, 'revokedAt'>;

export type RefreshTokens = {
  create(token: NewRefreshToken): Promise<void>;
  findById(id: string): Promise<RefreshTokenRecord | undefined>;
  /** Revokes one token; false when it already was, so two renewals cannot both spend it. */
  spend(id: string, at: string): Promise<boolean>;
  revokeFamily(familyId: string, at: string): Promise<void>;
  revokeUser(userId: string, at: string, exceptFamily?: string): Promise<void>;
  /** Renewal tokens of the user that can still be spent. */
  countLive(userId: string, now: string): Promise<number>;
  /** Rows past their expiry are no longer needed to recognise reuse. */
  deleteExpired(userId: string, now: string): Promise<void>;
  /** The same for every user. */
  purgeExpired(now: string): Promise<void>;
};

const toRecord = (row: Selectable<RefreshTokensTable>): RefreshTokenRecord => ({
  id: row.id,
  userId: row.user_id,
  familyId: row.family_id,
  createdAt: row.created_at,
  expiresAt: row.expires_at,
  revokedAt: row.revoked_at,
});

export function refreshTokensRepository(db: Kysely<Database>): RefreshTokens {
  const revokeWhere = (column: 'family_id' | 'user_id', value: string, at: string) =>
    db
      .updateTable('refresh_tokens')
      .set({ revoked_at: at })
      .where(column, '=', value)
      .where('revoked_at', 'is', null)
      .execute();

  return {
    // A renewal runs these three inside the write lock: their texts are built once.
    async create(token) {
      // Key order matters: `Object.values(row)` must give the values in the order the insert binds
      // them, and the null counts as one of the six.
      const row = {
        id: token.id,
        user_id: token.userId,
        family_id: token.familyId,
        created_at: token.createdAt,
        expires_at: token.expiresAt,
        revoked_at: null,
      };
      await executeReused(db, 'refresh token create', Object.values(row), () =>
        db.insertInto('refresh_tokens').values(row),
      );
    },
    async findById(id) {
      const { rows } = await executeReused(db, 'refresh token by id', [id], () =>
        db.selectFrom('refresh_tokens').selectAll().where('id', '=', id),
      );
      // A revoked or expired token is returned too; the caller has to look at `revokedAt` and
      // `expiresAt`.
      return rows[0] && toRecord(rows[0]);
    },
    async spend(id, at) {
      // `at` comes before `id` because SET binds ahead of WHERE.
      const result = await executeReused(db, 'refresh token spend', [at, id], () =>
        db
          .updateTable('refresh_tokens')
          .set({ revoked_at: at })
          .where('id', '=', id)
          .where('revoked_at', 'is', null),
      );
      // The first call changes one row and gives true; a second finds `revoked_at` set, changes 0
      // rows and gives false, as does an unknown id. Expiry is not checked here.
      return Number(result.numAffectedRows) === 1;
    },
    async revokeFamily(familyId, at) {
      await revokeWhere('family_id', familyId, at);
    },
    async revokeUser(userId, at, exceptFamily) {
      let query = db
        .updateTable('refresh_tokens')
        .set({ revoked_at: at })
        .where('user_id', '=', userId)
        .where('revoked_at', 'is', null);
      if (exceptFamily) query = query.where('family_id', '!=', exceptFamily);
      await query.execute();
    },
    async countLive(userId, now) {
      // A count without grouping gives one row even when nothing matches, so no tokens means 0
      // rather than a throw; `Number` evens out drivers that return the count as text.
      const row = await db
        .selectFrom('refresh_tokens')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .where('user_id', '=', userId)
        .where('revoked_at', 'is', null)
        .where('expires_at', '>', now)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },
    async purgeExpired(now) {
      await db.deleteFrom('refresh_tokens').where('expires_at', '<=', now).execute();
    },
    async deleteExpired(userId, now) {
      await db
        .deleteFrom('refresh_tokens')
        .where('user_id', '=', userId)
        .where('expires_at', '<=', now)
        .execute();
    },
  };
}
