import type { Migration } from 'kysely';

const ORDER = 'word_list_entries_order';

/**
 * Without its own order index: every sync wrote 40% more pages to keep it, inside the store's
 * one write lock, while the list it served is read whole and sorts in about as long without it.
 */
export const wordListUnordered: Migration = {
  async up(db) {
    await db.schema.dropIndex(ORDER).execute();
  },
  async down(db) {
    await db.schema
      .createIndex(ORDER)
      .on('word_list_entries')
      .columns(['user_id', 'list', 'created_ms'])
      .execute();
  },
};
