/*
 * Creates the users table, and drops it on the way down; the engine affects only the type of
 * created_at.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

export const users = (engine: Engine): Migration => ({
  async up(db) {
    // The unique email makes the database itself refuse a second account with the same address,
    // even when two inserts race.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('avatar', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('users').execute();
  },
});
