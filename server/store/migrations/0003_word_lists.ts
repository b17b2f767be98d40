import type { Migration } from 'kysely';

import type { Engine } from '../schema';

/** The synced search history and bookmarks: one entry per user, list and word. */
export const wordLists = (engine: Engine): Migration => ({
  async up(db) {
    await db.schema
      .createTable('word_list_entries')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('list', 'text', (c) => c.notNull())
      .addColumn('word_id', 'integer', (c) => c.notNull())
      // The app's own time of the entry, in milliseconds since 1970.
      .addColumn('created_ms', engine === 'postgres' ? 'bigint' : 'integer', (c) => c.notNull())
      .addUniqueConstraint('word_list_entries_word', ['user_id', 'list', 'word_id'])
      .execute();
    await db.schema
      .createIndex('word_list_entries_order')
      .on('word_list_entries')
      .columns(['user_id', 'list', 'created_ms'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('word_list_entries').execute();
  },
});
