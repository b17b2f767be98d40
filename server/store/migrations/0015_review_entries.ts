import type { Migration } from 'kysely';

import type { Engine } from '../schema';

/**
 * The review log of each user, added to and never changed: `seq` numbers a user's entries in the
 * order they were stored (the sync cursor), and the counter row hands out the numbers.
 */
export const reviewEntries = (engine: Engine): Migration => ({
  async up(db) {
    const whole = engine === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .createTable('review_entries')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('seq', whole, (c) => c.notNull())
      // The device's own id of the entry: one user's repeat is ignored, another user's is theirs.
      .addColumn('entry_id', 'text', (c) => c.notNull())
      .addColumn('card', 'text', (c) => c.notNull())
      .addColumn('grade', 'integer', (c) => c.notNull())
      // As the device sent it, so every device replays the same text.
      .addColumn('reviewed_at', 'text', (c) => c.notNull())
      .addColumn('elapsed_ms', whole, (c) => c.notNull())
      .addPrimaryKeyConstraint('review_entries_pk', ['user_id', 'entry_id'])
      .addUniqueConstraint('review_entries_order', ['user_id', 'seq'])
      .execute();
    await db.schema
      .createTable('review_counters')
      .addColumn('user_id', 'text', (c) =>
        c.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('seq', whole, (c) => c.notNull())
      .addColumn('entries', whole, (c) => c.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('review_counters').execute();
    await db.schema.dropTable('review_entries').execute();
  },
});
