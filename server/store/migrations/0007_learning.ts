/*
 * Creates two tables tied to users: one that can hold many rows for the same user and card, and
 * one that holds a single row per user. Where foreign keys are enforced, rows of both go when
 * their user is deleted.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

/** Learning: flash-card study events and the picture-word game's progress, per user. */
export const learning = (engine: Engine): Migration => ({
  async up(db) {
    await db.schema
      .createTable('flash_card_histories')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('set_id', 'text', (c) => c.notNull())
      .addColumn('card_id', 'text', (c) => c.notNull())
      .addColumn('type', 'text', (c) => c.notNull())
      // 1 for a true result: SQLite has no boolean to bind.
      .addColumn('result', 'integer', (c) => c.notNull())
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .execute();
    // Not unique, so one card may have several events; the column order also serves look-ups by
    // user alone.
    await db.schema
      .createIndex('flash_card_histories_card')
      .on('flash_card_histories')
      .columns(['user_id', 'set_id', 'card_id'])
      .execute();
    // The user's id is itself the primary key, so a second row for the same user is refused.
    await db.schema
      .createTable('game_progress')
      .addColumn('user_id', 'text', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('level', 'integer', (c) => c.notNull())
      .addColumn('score', 'integer', (c) => c.notNull())
      .addColumn('updated_at', timestamp(engine), (c) => c.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('game_progress').execute();
    await db.schema.dropTable('flash_card_histories').execute();
  },
});
