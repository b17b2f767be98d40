/*
 * Keeps comments and their replies in one table, where a reply names its comment and a top-level
 * comment has null there. Writes go straight to the tables; page and single-reply reads hand SQL
 * text, its values and the viewer to the shared answer views. Reply paging depends on the distinct
 * times given when a reply is added, while comment paging carries the id along with the time.
 */
import type { Kysely } from 'kysely';

import { executeReused } from '../reusedStatements';
import type { Database } from '../schema';
import { COMMENT_COLUMNS, pageLength } from './tree';
import { newId } from './posts';
import { json, type CommentRow, type CommentView, type PostView, type ReplyView } from './types';
import type { AnswerViews } from './views';

export type CommentRecords = {
  findComment(id: string): Promise<CommentRow | undefined>;
  /**
   * Adds a comment (`commentId` null) or a reply. Run in a transaction: reply times are then kept
   * distinct within a comment, however many come at once, so "older than a time" pages neither
   * skip nor repeat.
   */
  addComment(entry: {
    postId: string;
    commentId: string | null;
    userId: string;
    content: string;
    replyTo: unknown;
    createdMs: number;
  }): Promise<string>;
  /** Takes the comment's replies and reactions with it. */
  removeComment(id: string): Promise<void>;
  /** Newest first, strictly after the (created_ms, id) cursor position when one is given. */
  comments(
    postId: string,
    viewerId: string | null,
    after: { ms: number; id: string } | null,
    limit: number,
  ): Promise<CommentView[]>;
  commentSummary(postId: string, viewerId: string | null): Promise<PostView['comments']>;
  reply(id: string, viewerId: string | null): Promise<ReplyView | undefined>;
  /** Newest first, created before `beforeMs`. */
  replies(
    commentId: string,
    viewerId: string | null,
    beforeMs: number,
    limit: number,
  ): Promise<ReplyView[]>;
};

/**
 * The null test keeps replies out, since a reply also carries its post's id.
 */
const COMMENTS_OF_POST = `select ${COMMENT_COLUMNS} from post_comments where post_id = ? and comment_id is null`;

export function commentRecords(db: Kysely<Database>, views: AnswerViews): CommentRecords {
  return {
    findComment: async (id) =>
      (
        await executeReused(db, 'comment by id', [id], () =>
          db.selectFrom('post_comments').selectAll().where('id', '=', id),
        )
      ).rows[0],
    async addComment(entry) {
      const id = newId();
      let createdMs = entry.createdMs;
      if (entry.commentId) {
        // Holds the comment's row until the commit: a reply made meanwhile on any connection
        // waits here, then reads the time this one took.
        await db
          .updateTable('post_comments')
          .set((eb) => ({ comment_id: eb.ref('comment_id') }))
          .where('id', '=', entry.commentId)
          .execute();
        // Must come after the update above: read earlier, two replies could see the same latest
        // time and store the same one.
        const last = await db
          .selectFrom('post_comments')
          .select((eb) => eb.fn.max('created_ms').as('latest'))
          .where('comment_id', '=', entry.commentId)
          .executeTakeFirst();
        // With no replies yet the maximum is null, and -1 makes the floor 0, so the given time
        // stands.
        const latest =
          last?.latest === null || last?.latest === undefined ? -1 : Number(last.latest);
        // Moves the time forward only when needed: with the latest reply at 1000, one given 1000
        // or 900 is stored at 1001, and one given 1500 keeps 1500.
        createdMs = Math.max(createdMs, latest + 1);
      }
      await db
        .insertInto('post_comments')
        .values({
          id,
          post_id: entry.postId,
          comment_id: entry.commentId,
          user_id: entry.userId,
          content: entry.content,
          reply_to: json(entry.replyTo),
          created_ms: createdMs,
        })
        .execute();
      return id;
    },
    async removeComment(id) {
      // Runs as a subquery inside the next delete, so the replies must still be stored then:
      // deleting them first would leave their reactions unfound.
      const thread = db.selectFrom('post_comments').select('id').where('comment_id', '=', id);
      await db.deleteFrom('post_likes').where('comment_id', 'in', thread).execute();
      await db.deleteFrom('post_likes').where('comment_id', '=', id).execute();
      await db.deleteFrom('post_comments').where('comment_id', '=', id).execute();
      await db.deleteFrom('post_comments').where('id', '=', id).execute();
    },
    // Top-level comments may share a millisecond, so the cursor compares ids on a tie: after
    // (1000, 'm'), a row at 1000 with id 'k' follows and 'p' does not. The page length is written
    // into the SQL, so the label carries it too and differs whenever the text does.
    comments: (postId, viewerId, after, limit) =>
      after === null
        ? views.commentViews(
            `comment page ${pageLength(limit)}`,
            `${COMMENTS_OF_POST} order by created_ms desc, id desc limit ${pageLength(limit)}`,
            [postId],
            viewerId,
          )
        : views.commentViews(
            `comment page after ${pageLength(limit)}`,
            `${COMMENTS_OF_POST} and (created_ms < ? or (created_ms = ? and id < ?)) ` +
              `order by created_ms desc, id desc limit ${pageLength(limit)}`,
            [postId, after.ms, after.ms, after.id],
            viewerId,
          ),
    commentSummary: (postId, viewerId) => views.commentSummary(postId, viewerId),
    async reply(id, viewerId) {
      const [found] = await views.replyViews(
        'reply',
        `select ${COMMENT_COLUMNS} from post_comments where id = ?`,
        [id],
        viewerId,
      );
      return found;
    },
    // The time alone serves as the cursor because addComment keeps one comment's reply times
    // distinct. The bound is strict, so passing the last reply's time starts the next page right
    // after it.
    replies: (commentId, viewerId, beforeMs, limit) =>
      views.replyViews(
        `reply page ${pageLength(limit)}`,
        `select ${COMMENT_COLUMNS} from post_comments where comment_id = ? and created_ms < ? ` +
          `order by created_ms desc, id desc limit ${pageLength(limit)}`,
        [commentId, beforeMs],
        viewerId,
      ),
  };
}
