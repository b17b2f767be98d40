import type { Migration } from 'kysely';

/**
 * Indexes in the exact order the community's pages read: a post's or comment's newest
 * reactions (time, then id) and a comment's newest replies. Without the id the engines sorted
 * every reaction of a target, twice per page, to pick two.
 */
export const postPageOrders: Migration = {
  async up(db) {
    await db.schema.dropIndex('post_likes_target').execute();
    await db.schema.dropIndex('post_comments_thread').execute();
    await db.schema
      .createIndex('post_likes_newest')
      .on('post_likes')
      .columns(['target_id', 'status', 'updated_ms desc', 'id'])
      .execute();
    await db.schema
      .createIndex('post_comments_replies')
      .on('post_comments')
      .columns(['comment_id', 'created_ms', 'id'])
      .execute();
  },
  async down(db) {
    await db.schema.dropIndex('post_likes_newest').execute();
    await db.schema.dropIndex('post_comments_replies').execute();
    await db.schema
      .createIndex('post_likes_target')
      .on('post_likes')
      .columns(['target_id', 'status', 'updated_ms'])
      .execute();
    await db.schema
      .createIndex('post_comments_thread')
      .on('post_comments')
      .columns(['comment_id', 'created_ms'])
      .execute();
  },
};
