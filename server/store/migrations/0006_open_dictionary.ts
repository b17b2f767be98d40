/*
 * Creates the table of user-added words, one row per word with its author and two times whose
 * column type depends on the engine, then an index for listing them; undoing it drops the table.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

/** Words users add to the shared open dictionary. */
export const openDictionary = (engine: Engine): Migration => ({
  async up(db) {
    await db.schema
      .createTable('open_dictionary_entries')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('mean', 'text', (c) => c.notNull())
      .addColumn('desc', 'text', (c) => c.notNull())
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .addColumn('updated_at', timestamp(engine), (c) => c.notNull())
      .execute();
    // Matches a read ordered by created_at and then id, so a newest-first page can come from the
    // index without a sort.
    await db.schema
      .createIndex('open_dictionary_entries_newest')
      .on('open_dictionary_entries')
      .columns(['created_at', 'id'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('open_dictionary_entries').execute();
  },
});
