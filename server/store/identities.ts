/*
 * Ties a sign-in provider's account, identified by provider and subject together, to a user id.
 * Linking does not look the pair up first: it inserts and lets the table's primary key refuse a
 * second row, so two links racing for one account cannot both succeed.
 */
import type { Kysely } from 'kysely';

import { DuplicateError, isUniqueViolation } from './errors';
import type { Database } from './schema';

export type Provider = 'google' | 'apple';

export type Identities = {
  findUserId(provider: Provider, subject: string): Promise<string | undefined>;
  /** Fails with DuplicateError("identity") when that provider account is linked already. */
  link(provider: Provider, subject: string, userId: string, at: string): Promise<void>;
};

export function identitiesRepository(db: Kysely<Database>): Identities {
  return {
    async findUserId(provider, subject) {
      const row = await db
        .selectFrom('identities')
        .select('user_id')
        .where('provider', '=', provider)
        .where('subject', '=', subject)
        .executeTakeFirst();
      return row?.user_id;
    },
    async link(provider, subject, userId, at) {
      try {
        await db
          .insertInto('identities')
          .values({ provider, subject, user_id: userId, created_at: at })
          .execute();
      } catch (error) {
        // Only a uniqueness failure is translated; other errors reach the caller unchanged.
        if (isUniqueViolation(error)) throw new DuplicateError('identity');
        throw error;
      }
    },
  };
}
