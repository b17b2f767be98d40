/*
 * Creates three tables in order of dependency: posts, then comments that point at posts and at
 * other comments, then reactions that point at both. Where foreign keys are enforced, deleting a
 * user, post or comment also deletes the rows that hang from it. Times are whole milliseconds, and
 * each index narrows or orders the rows for a newest-first read.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';

/** Community posts, their comments and replies, and the reactions to both. */
export const posts = (engine: Engine): Migration => ({
  async up(db) {
    // PostgreSQL's integer has 32 bits and ends at 2,147,483,647, while a present-day time in
    // milliseconds has 13 digits; SQLite's integer holds up to 64 bits.
    const ms = engine === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .createTable('posts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('content', 'text', (c) => c.notNull())
      // Lists and records the service stores whole, as JSON text.
      .addColumn('media', 'text', (c) => c.notNull())
      .addColumn('preview', 'text')
      .addColumn('feelings', 'text')
      .addColumn('tags', 'text', (c) => c.notNull())
      .addColumn('parent', 'text')
      .addColumn('owners', 'text')
      .addColumn('privacy', 'text', (c) => c.notNull())
      .addColumn('shared_post', 'text')
      .addColumn('publish_date', 'text')
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('created_ms', ms, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('posts_order').on('posts').columns(['created_ms', 'id']).execute();

    await db.schema
      .createTable('post_comments')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
      // Set on a reply: the comment it answers.
      .addColumn('comment_id', 'text', (c) => c.references('post_comments.id').onDelete('cascade'))
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('reply_to', 'text')
      .addColumn('created_ms', ms, (c) => c.notNull())
      .execute();
    // Serves a post's top-level comments: post_id and a null comment_id narrow the rows, and
    // created_ms with id gives their order.
    await db.schema
      .createIndex('post_comments_order')
      .on('post_comments')
      .columns(['post_id', 'comment_id', 'created_ms', 'id'])
      .execute();
    // Serves the replies of one comment, which are looked up by comment_id without the post.
    await db.schema
      .createIndex('post_comments_thread')
      .on('post_comments')
      .columns(['comment_id', 'created_ms'])
      .execute();

    // target_id repeats one of the two ids above it because a unique constraint over the nullable
    // comment_id would let duplicates in: nulls count as distinct there.
    await db.schema
      .createTable('post_likes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('post_id', 'text', (c) => c.notNull().references('posts.id').onDelete('cascade'))
      // Set when the reaction is to a comment or reply rather than to the post.
      .addColumn('comment_id', 'text', (c) => c.references('post_comments.id').onDelete('cascade'))
      // The post's or the comment's id: one entry per user and target.
      .addColumn('target_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('reaction', 'text', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('updated_ms', ms, (c) => c.notNull())
      .addUniqueConstraint('post_likes_one_per_user', ['target_id', 'user_id'])
      .execute();
    await db.schema
      .createIndex('post_likes_target')
      .on('post_likes')
      .columns(['target_id', 'status', 'updated_ms'])
      .execute();
  },
  async down(db) {
    // Tables that reference others go first, as PostgreSQL refuses to drop a table that foreign
    // keys still point at.
    await db.schema.dropTable('post_likes').execute();
    await db.schema.dropTable('post_comments').execute();
    await db.schema.dropTable('posts').execute();
  },
});
