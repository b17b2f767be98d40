import type { Kysely } from 'kysely';

import { DuplicateError, isUniqueViolation } from './errors';
import type { Database } from './schema';

export type Provider = 'google' | 'apple';

export type Identities = {
  findUserId(provider: Provider, subject: string): Promise<string | undefined>;
  /**
   * Fails with DuplicateError("identity") when that provider account is linked already.
   * `provesAddress`: the provider itself checked that this identity owns the account's address.
   */
  link(
    provider: Provider,
    subject: string,
    userId: string,
    at: string,
    provesAddress: boolean,
  ): Promise<void>;
  /** Whether any of the user's identities proved the account's address. */
  anyProvesAddress(userId: string): Promise<boolean>;
  /** Unlinks every identity of the user that never proved the account's address. */
  removeUnproved(userId: string): Promise<void>;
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
    async link(provider, subject, userId, at, provesAddress) {
      try {
        await db
          .insertInto('identities')
          .values({
            provider,
            subject,
            user_id: userId,
            created_at: at,
            address_proved_at: provesAddress ? at : null,
          })
          .execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw new DuplicateError('identity');
        throw error;
      }
    },
    async anyProvesAddress(userId) {
      const row = await db
        .selectFrom('identities')
        .select('subject')
        .where('user_id', '=', userId)
        .where('address_proved_at', 'is not', null)
        .executeTakeFirst();
      return row !== undefined;
    },
    async removeUnproved(userId) {
      await db
        .deleteFrom('identities')
        .where('user_id', '=', userId)
        .where('address_proved_at', 'is', null)
        .execute();
    },
  };
}
