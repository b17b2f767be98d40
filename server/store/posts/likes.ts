/*
 * Stores reactions in `post_likes`, one row per target and user, and reads them back. The target
 * is the comment when one is given and the post otherwise. A toggle first reads the user's row,
 * then marks it inactive or upserts it as active; nothing here deletes a row, so readers filter on
 * the status. A target's summary goes through the shared answer views, while the full list of a
 * post's reactors is a query of its own.
 */
import type { Kysely } from 'kysely';

import type { ReactorList } from '../../../common/posts';
import type { Database } from '../schema';
import { newId } from './posts';
import type { LikeSummaryView, LikeView, ReactorRowView } from './types';
import type { AnswerViews } from './views';

export type LikeRecords = {
  /**
   * One reaction per user and target: an active one is taken back whatever key comes;
   * otherwise the key is set. Answers the status that now stands.
   */
  toggleLike(target: {
    /**
     * Stored for a comment's reaction too: removing a post deletes reactions by this column.
     */
    postId: string;
    commentId: string | null;
    userId: string;
    reaction: string;
    nowMs: number;
    /** Never sets a reaction, only takes one back ("unlike"). */
    onlyRemove?: boolean;
  }): Promise<'active' | 'inactive'>;
  likeSummary(
    targetId: string,
    viewerId: string | null,
  ): Promise<{
    likes: LikeSummaryView;
    liked?: LikeView;
  }>;
  reactors(postId: string): Promise<ReactorList<ReactorRowView>>;
};

export function likeRecords(db: Kysely<Database>, views: AnswerViews): LikeRecords {
  return {
    async toggleLike({ postId, commentId, userId, reaction, nowMs, onlyRemove }) {
      const targetId = commentId ?? postId;
      const current = await db
        .selectFrom('post_likes')
        .select(['id', 'status'])
        .where('target_id', '=', targetId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      // With 'like' active, a call with 'love' only turns the row inactive; a second call with
      // 'love' makes it active as 'love'.
      if (current?.status === 'active') {
        await db
          .updateTable('post_likes')
          .set({ status: 'inactive', updated_ms: nowMs })
          .where('id', '=', current.id)
          .execute();
        return 'inactive';
      }
      if (onlyRemove) return 'inactive';
      // Serves a first reaction and an inactive row alike: on conflict the existing row keeps its
      // id and the new one is dropped.
      await db
        .insertInto('post_likes')
        .values({
          id: newId(),
          post_id: postId,
          comment_id: commentId,
          target_id: targetId,
          user_id: userId,
          reaction,
          status: 'active',
          updated_ms: nowMs,
        })
        .onConflict((conflict) =>
          conflict
            .columns(['target_id', 'user_id'])
            .doUpdateSet({ reaction, status: 'active', updated_ms: nowMs }),
        )
        .execute();
      return 'active';
    },
    likeSummary: (targetId, viewerId) => views.likesOf(targetId, viewerId),
    async reactors(postId) {
      // Reactions to the post's comments stay out, since their `target_id` is the comment's id.
      const rows = await db
        .selectFrom('post_likes')
        .innerJoin('users', 'users.id', 'post_likes.user_id')
        .select([
          'post_likes.id as id',
          'post_likes.reaction as reaction',
          'users.id as user_id',
          'users.name as name',
          'users.avatar as avatar',
        ])
        .where('post_likes.target_id', '=', postId)
        .where('post_likes.status', '=', 'active')
        .orderBy('post_likes.updated_ms', 'desc')
        .orderBy('post_likes.id')
        .execute();
      const reactions: Record<string, number> = {};
      // Counted from the listed rows, so the counts add up to the list's length: like, love, like
      // gives { like: 2, love: 1 }.
      for (const row of rows) reactions[row.reaction] = (reactions[row.reaction] ?? 0) + 1;
      return {
        data: rows.map((row) => ({
          _id: row.id,
          reaction: row.reaction,
          user: { id: row.user_id, name: row.name, avatar: row.avatar },
        })),
        reactions,
      };
    },
  };
}
