import type { Kysely } from 'kysely';

import type { Database } from '../schema';
import {
  iso,
  parsed,
  type CommentRow,
  type CommentView,
  type LikeSummaryView,
  type LikeView,
  type PersonView,
  type PostRow,
  type PostView,
  type ReplyView,
} from './types';

/** How many newest comments ride along with a post, and newest replies with a comment. */
const EMBEDDED = 2;

/** The answer shapes of posts, comments, replies and reactions, built from stored rows. */
export type AnswerViews = ReturnType<typeof answerViews>;

export function answerViews(db: Kysely<Database>) {
  const people = async (ids: readonly string[]): Promise<Map<string, PersonView>> => {
    const unique = [...new Set(ids)];
    const found = new Map<string, PersonView>();
    if (unique.length === 0) return found;
    const rows = await db
      .selectFrom('users')
      .select(['id', 'name', 'avatar'])
      .where('id', 'in', unique)
      .execute();
    for (const row of rows) found.set(row.id, { id: row.id, name: row.name, avatar: row.avatar });
    return found;
  };
  const person = (map: Map<string, PersonView>, id: string): PersonView =>
    map.get(id) ?? { id, name: '', avatar: '' };

  /** Active reactions of each target: the newest `EMBEDDED` rows, the total, the viewer's. */
  const likesOf = async (targetIds: readonly string[], viewerId: string | null) => {
    const result = new Map<string, { likes: LikeSummaryView; liked?: LikeView }>();
    for (const id of targetIds) result.set(id, { likes: { data: [], total: 0 } });
    if (targetIds.length === 0) return result;
    const ranked = db
      .selectFrom('post_likes')
      .select(['id', 'target_id', 'user_id', 'reaction', 'status', 'updated_ms'])
      .select((eb) =>
        eb.fn
          .agg<number>('row_number')
          .over((ob) => ob.partitionBy('target_id').orderBy('updated_ms', 'desc').orderBy('id'))
          .as('rank'),
      )
      .select((eb) =>
        eb.fn
          .countAll<number>()
          .over((ob) => ob.partitionBy('target_id'))
          .as('total'),
      )
      .where('target_id', 'in', [...targetIds])
      .where('status', '=', 'active')
      .as('ranked');
    const rows = await db
      .selectFrom(ranked)
      .selectAll()
      .where((eb) =>
        eb.or([eb('rank', '<=', EMBEDDED), ...(viewerId ? [eb('user_id', '=', viewerId)] : [])]),
      )
      .execute();
    const users = await people(rows.map((row) => row.user_id));
    for (const row of rows) {
      const entry = result.get(row.target_id);
      if (!entry) continue;
      const like: LikeView = {
        id: row.id,
        reaction: row.reaction,
        status: row.status,
        user: person(users, row.user_id),
        createdAt: iso(Number(row.updated_ms)),
      };
      entry.likes.total = Number(row.total);
      if (Number(row.rank) <= EMBEDDED) entry.likes.data.push(like);
      if (viewerId && row.user_id === viewerId) entry.liked = like;
    }
    for (const entry of result.values()) {
      entry.likes.data.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    }
    return result;
  };

  const replyViews = async (rows: CommentRow[], viewerId: string | null) => {
    const users = await people(rows.map((row) => row.user_id));
    const likes = await likesOf(
      rows.map((row) => row.id),
      viewerId,
    );
    return rows.map((row): ReplyView => {
      const like = likes.get(row.id) ?? { likes: { data: [], total: 0 } };
      const replyTo = parsed(row.reply_to);
      return {
        id: row.id,
        // A reply's parent is the post, which is what the comment reaction call takes.
        parent: row.post_id,
        user: person(users, row.user_id),
        content: row.content,
        createdAt: iso(Number(row.created_ms)),
        ...(like.liked ? { liked: like.liked } : {}),
        likes: like.likes,
        ...(replyTo ? { replyTo } : {}),
      };
    });
  };

  /** The newest `EMBEDDED` rows under each parent, with each parent's total. */
  const newestUnder = async (column: 'post_id' | 'comment_id', parents: readonly string[]) => {
    const totals = new Map<string, number>();
    const newest = new Map<string, CommentRow[]>();
    if (parents.length === 0) return { totals, newest };
    const ranked = db
      .selectFrom('post_comments')
      .selectAll()
      .select((eb) =>
        eb.fn
          .agg<number>('row_number')
          .over((ob) => ob.partitionBy(column).orderBy('created_ms', 'desc').orderBy('id', 'desc'))
          .as('rank'),
      )
      .select((eb) =>
        eb.fn
          .countAll<number>()
          .over((ob) => ob.partitionBy(column))
          .as('total'),
      )
      .where(column, 'in', [...parents])
      .$if(column === 'post_id', (qb) => qb.where('comment_id', 'is', null))
      .as('ranked');
    const rows = await db
      .selectFrom(ranked)
      .selectAll()
      .where('rank', '<=', EMBEDDED)
      .orderBy('created_ms', 'desc')
      .orderBy('id', 'desc')
      .execute();
    for (const row of rows) {
      const parent = (column === 'post_id' ? row.post_id : row.comment_id) as string;
      totals.set(parent, Number(row.total));
      const list = newest.get(parent) ?? [];
      const { rank: _rank, total: _total, ...comment } = row;
      list.push(comment);
      newest.set(parent, list);
    }
    return { totals, newest };
  };

  const commentViews = async (rows: CommentRow[], viewerId: string | null) => {
    const base = await replyViews(rows, viewerId);
    const { totals, newest } = await newestUnder(
      'comment_id',
      rows.map((row) => row.id),
    );
    const replyRows = [...newest.values()].flat();
    const replies = new Map((await replyViews(replyRows, viewerId)).map((r) => [r.id, r]));
    return base.map((view): CommentView => ({
      ...view,
      replies: {
        data: (newest.get(view.id) ?? []).map((row) => replies.get(row.id) as ReplyView),
        total: totals.get(view.id) ?? 0,
      },
    }));
  };

  const postViews = async (rows: PostRow[], viewerId: string | null): Promise<PostView[]> => {
    const ids = rows.map((row) => row.id);
    const users = await people(rows.map((row) => row.user_id));
    const likes = await likesOf(ids, viewerId);
    const { totals, newest } = await newestUnder('post_id', ids);
    const comments = new Map(
      (await commentViews([...newest.values()].flat(), viewerId)).map((c) => [c.id, c]),
    );
    return rows.map((row) => {
      const like = likes.get(row.id) ?? { likes: { data: [], total: 0 } };
      return {
        id: row.id,
        user: person(users, row.user_id),
        content: row.content,
        media: (parsed(row.media) as unknown[]) ?? [],
        preview: parsed(row.preview),
        feelings: parsed(row.feelings),
        tags: (parsed(row.tags) as unknown[]) ?? [],
        parent: parsed(row.parent),
        owners: parsed(row.owners),
        privacy: row.privacy,
        sharedPost: row.shared_post,
        publishDate: row.publish_date,
        status: row.status,
        createdAt: iso(Number(row.created_ms)),
        disableLike: false,
        likes: like.likes,
        ...(like.liked ? { liked: like.liked } : {}),
        comments: {
          data: (newest.get(row.id) ?? []).map((c) => comments.get(c.id) as CommentView),
          total: totals.get(row.id) ?? 0,
        },
      };
    });
  };

  return { people, likesOf, replyViews, newestUnder, commentViews, postViews };
}
