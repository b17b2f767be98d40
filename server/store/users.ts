import { randomUUID } from 'node:crypto';

import type { Kysely, Selectable } from 'kysely';

import { DuplicateError, isUniqueViolation } from './errors';
import { executeReused } from './reusedStatements';
import type { Database, UsersTable } from './schema';

export type UserRecord = {
  id: string;
  email: string;
  name: string;
  avatar: string;
  passwordHash: string;
  createdAt: string;
};

export type NewUser = { email: string; name: string; passwordHash: string; avatar?: string };

export type Users = {
  /** Fails with DuplicateError("email") when the address is taken, whatever its letter case. */
  create(user: NewUser): Promise<UserRecord>;
  findByEmail(email: string): Promise<UserRecord | undefined>;
  findById(id: string): Promise<UserRecord | undefined>;
  /** The user, when the sign-in is theirs and has not ended; one read for every signed-in call. */
  findSignedIn(id: string, signInId: string): Promise<UserRecord | undefined>;
  setPasswordHash(id: string, passwordHash: string): Promise<void>;
  /** Gives the account the name and password of the address's owner, who took it over. */
  claim(id: string, name: string, passwordHash: string): Promise<UserRecord | undefined>;
  /** Deletes the user with their renewal tokens and linked provider accounts. */
  remove(id: string): Promise<void>;
};

/** Addresses are kept in one form so that uniqueness ignores case and stray spaces. */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

const toRecord = (row: Selectable<UsersTable>): UserRecord => ({
  id: row.id,
  email: row.email,
  name: row.name,
  avatar: row.avatar,
  passwordHash: row.password_hash,
  createdAt: row.created_at,
});

export function usersRepository(db: Kysely<Database>): Users {
  const findOne = async (column: 'id' | 'email', value: string) => {
    const row = await db
      .selectFrom('users')
      .selectAll()
      .where(column, '=', value)
      .executeTakeFirst();
    return row && toRecord(row);
  };

  return {
    async create(user) {
      const record: UserRecord = {
        id: randomUUID(),
        email: normalizeEmail(user.email),
        name: user.name,
        avatar: user.avatar ?? '',
        passwordHash: user.passwordHash,
        createdAt: new Date().toISOString(),
      };
      try {
        await db
          .insertInto('users')
          .values({
            id: record.id,
            email: record.email,
            name: record.name,
            avatar: record.avatar,
            password_hash: record.passwordHash,
            created_at: record.createdAt,
          })
          .execute();
      } catch (error) {
        if (isUniqueViolation(error)) throw new DuplicateError('email');
        throw error;
      }
      return record;
    },
    findByEmail: (email) => findOne('email', normalizeEmail(email)),
    findById: (id) => findOne('id', id),
    // Every signed-in call asks this; its text is built once.
    async findSignedIn(id, signInId) {
      const { rows } = await executeReused(db, 'user signed in', [id, signInId], () =>
        db
          .selectFrom('users')
          .innerJoin('sign_ins', 'sign_ins.user_id', 'users.id')
          .selectAll('users')
          .where('users.id', '=', id)
          .where('sign_ins.id', '=', signInId)
          .where('sign_ins.ended_at', 'is', null),
      );
      return rows[0] && toRecord(rows[0]);
    },
    async setPasswordHash(id, passwordHash) {
      await db
        .updateTable('users')
        .set({ password_hash: passwordHash })
        .where('id', '=', id)
        .execute();
    },
    async claim(id, name, passwordHash) {
      await db
        .updateTable('users')
        .set({ name, password_hash: passwordHash })
        .where('id', '=', id)
        .execute();
      return findOne('id', id);
    },
    async remove(id) {
      await db.deleteFrom('users').where('id', '=', id).execute();
    },
  };
}
