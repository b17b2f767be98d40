import type { Migration } from 'kysely';

const ORDER = 'word_list_entries_order';

/**
 * A sync answers with the user's whole list in order: an index that holds every column it
 * reads, in that order, answers it without a sort or a look-up per entry.
 */
export const wordListOrder: Migration = {
  async up(db) {
    await db.schema.dropIndex(ORDER).execute();
    await db.schema
      .createIndex(ORDER)
      .on('word_list_entries')
      .columns(['user_id', 'list', 'created_ms', 'id', 'word_id'])
      .execute();
  },
  async down(db) {
    await db.schema.dropIndex(ORDER).execute();
    await db.schema
      .createIndex(ORDER)
      .on('word_list_entries')
      .columns(['user_id', 'list', 'created_ms'])
      .execute();
  },
};
