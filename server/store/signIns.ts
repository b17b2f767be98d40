/*
 * Records sign-ins and whether they have ended: a row starts with a null `ended_at`, and ending it
 * fills in the time instead of deleting the row. `active` then answers from that column together
 * with the id and owner. Both ending calls touch just rows still open, so repeating them keeps the
 * first end time.
 */
import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type SignIns = {
  create(id: string, userId: string, at: string): Promise<void>;
  /** Whether the sign-in is the user's and has not ended. */
  active(id: string, userId: string): Promise<boolean>;
  end(id: string, at: string): Promise<void>;
  /** Ends every sign-in of the user but `except`. */
  endUser(userId: string, at: string, except?: string): Promise<void>;
};

export function signInsRepository(db: Kysely<Database>): SignIns {
  return {
    async create(id, userId, at) {
      await db
        .insertInto('sign_ins')
        .values({ id, user_id: userId, created_at: at, ended_at: null })
        .execute();
    },
    async active(id, userId) {
      const row = await db
        .selectFrom('sign_ins')
        .select('id')
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('ended_at', 'is', null)
        .executeTakeFirst();
      // An unknown id, another user's sign-in and an ended one all give false alike.
      return row !== undefined;
    },
    async end(id, at) {
      await db
        .updateTable('sign_ins')
        .set({ ended_at: at })
        .where('id', '=', id)
        .where('ended_at', 'is', null)
        .execute();
    },
    async endUser(userId, at, except) {
      let query = db
        .updateTable('sign_ins')
        .set({ ended_at: at })
        .where('user_id', '=', userId)
        .where('ended_at', 'is', null);
      if (except) query = query.where('id', '!=', except);
      await query.execute();
    },
  };
}
