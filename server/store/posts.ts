/*
 * Stores posts, comments, replies and reactions, and assembles the nested views that callers
 * receive. A read loads its main rows first, then gathers people, reactions and the newest
 * comments or replies in batches, so the number of queries does not grow with the number of rows;
 * maps keyed by id put the pieces back together. Comments and replies share a table, told apart by
 * whether comment_id is null. Reactions to posts and to comments also share one, addressed by
 * target_id.
 */
import { randomBytes } from 'node:crypto';

import type { Kysely, Selectable } from 'kysely';

import type { Database, PostCommentsTable, PostsTable } from './schema';

/** Ids and cursors go into paths and query values as they are: base64url only. */
export const newId = () => randomBytes(9).toString('base64url');

export type PersonView = { id: string; name: string; avatar: string };
export type LikeView = {
  id: string;
  reaction: string;
  status: string;
  user: PersonView;
  createdAt: string;
};
export type LikeSummaryView = { data: LikeView[]; total: number };
export type ReplyView = {
  id: string;
  parent: string;
  user: PersonView;
  content: string;
  createdAt: string;
  liked?: LikeView;
  likes: LikeSummaryView;
  replyTo?: unknown;
};
/**
 * Nesting stops at one level: the replies are plain ReplyViews with no replies of their own.
 */
export type CommentView = ReplyView & { replies: { data: ReplyView[]; total: number } };
export type PostView = {
  id: string;
  user: PersonView;
  content: string;
  media: unknown[];
  preview: unknown;
  feelings: unknown;
  tags: unknown[];
  parent: unknown;
  owners: unknown;
  privacy: string;
  sharedPost: string | null;
  publishDate: string | null;
  status: string;
  createdAt: string;
  disableLike: boolean;
  likes: LikeSummaryView;
  liked?: LikeView;
  comments: { data: CommentView[]; total: number };
};

/** The fields of a post the author sets; records travel as JSON texts. */
export type PostFields = {
  content: string;
  media: unknown[];
  preview: unknown;
  feelings: unknown;
  tags: unknown[];
  parent?: unknown;
  owners?: unknown;
  privacy: string;
  sharedPost: string | null;
  publishDate: string | null;
  status: string;
};

/** A plain public post with `content`, as seeds and benches write them. */
export const publicPostFields = (content: string, extra: Partial<PostFields> = {}): PostFields => ({
  content,
  media: [],
  preview: null,
  feelings: null,
  tags: [],
  privacy: 'public',
  sharedPost: null,
  publishDate: null,
  status: 'active',
  ...extra,
});

export type ReactorRowView = { _id: string; reaction: string; user: PersonView };

export type CommentRow = Selectable<PostCommentsTable>;
export type PostRow = Selectable<PostsTable>;

/** How many newest comments ride along with a post, and newest replies with a comment. */
const EMBEDDED = 2;

/**
 * Undefined and null both become SQL NULL rather than the JSON text null, and parsed turns that
 * back into null.
 */
const json = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);
const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
const iso = (ms: number) => new Date(ms).toISOString();

export type Posts = {
  create(userId: string, fields: PostFields, createdMs: number): Promise<string>;
  update(id: string, fields: PostFields): Promise<void>;
  /** Takes the post's comments, replies and reactions with it. */
  remove(id: string): Promise<void>;
  find(id: string): Promise<PostRow | undefined>;
  findComment(id: string): Promise<CommentRow | undefined>;
  /** Newest first. */
  feed(viewerId: string | null, offset: number, limit: number): Promise<PostView[]>;
  view(id: string, viewerId: string | null): Promise<PostView | undefined>;
  /**
   * Adds a comment (`commentId` null) or a reply; reply times are kept distinct within a
   * comment, so "older than a time" pages neither skip nor repeat.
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
  /** Newest first, created before `beforeMs`. */
  replies(
    commentId: string,
    viewerId: string | null,
    beforeMs: number,
    limit: number,
  ): Promise<ReplyView[]>;
  /**
   * One reaction per user and target: an active one is taken back whatever key comes;
   * otherwise the key is set. Answers the status that now stands.
   */
  toggleLike(target: {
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
  reactors(postId: string): Promise<{ data: ReactorRowView[]; reactions: Record<string, number> }>;
  /** Users by id, for tags; unknown ids are left out. */
  people(ids: readonly string[]): Promise<PersonView[]>;
};

export function postsRepository(db: Kysely<Database>): Posts {
  // Repeated ids are asked for once. The early return matters because an empty IN list is a syntax
  // error in PostgreSQL.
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
  // A user that was not found becomes a person with empty name and avatar, so the views keep their
  // shape.
  const person = (map: Map<string, PersonView>, id: string): PersonView =>
    map.get(id) ?? { id, name: '', avatar: '' };

  /** Active reactions of each target: the newest `EMBEDDED` rows, the total, the viewer's. */
  const likesOf = async (targetIds: readonly string[], viewerId: string | null) => {
    const result = new Map<string, { likes: LikeSummaryView; liked?: LikeView }>();
    // Each target gets an entry up front, so one without active reactions still answers an empty
    // list and a total of 0.
    for (const id of targetIds) result.set(id, { likes: { data: [], total: 0 } });
    if (targetIds.length === 0) return result;
    // Ranks and counts within each target in a single query. The status filter applies before the
    // window functions, so total counts active reactions only and rank 1 is the newest of them.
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
    // SQL does not allow a window result in the where of its own select, hence the outer query.
    // The viewer's row is kept at any rank: with ten reactions and the viewer's at rank 7, that
    // target yields the rows ranked 1, 2 and 7.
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
      // The view's createdAt is the time of the last change, since the table keeps only
      // updated_ms.
      const like: LikeView = {
        id: row.id,
        reaction: row.reaction,
        status: row.status,
        user: person(users, row.user_id),
        createdAt: iso(Number(row.updated_ms)),
      };
      // Each row of a target carries the same total, so setting it again changes nothing.
      entry.likes.total = Number(row.total);
      // Rank is tested again because the viewer's row may have come through with a higher one. At
      // rank 1 or 2 that row lands both in the list and in liked.
      if (Number(row.rank) <= EMBEDDED) entry.likes.data.push(like);
      if (viewerId && row.user_id === viewerId) entry.liked = like;
    }
    for (const entry of result.values()) {
      // The outer query sets no order, so the rows may arrive in any. ISO texts of the same length
      // compare in time order.
      entry.likes.data.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    }
    return result;
  };

  // Builds the views of comments and replies alike, in the order of rows; commentViews adds the
  // nested replies on top.
  const replyViews = async (rows: CommentRow[], viewerId: string | null) => {
    const users = await people(rows.map((row) => row.user_id));
    const likes = await likesOf(
      rows.map((row) => row.id),
      viewerId,
    );
    return rows.map((row): ReplyView => {
      const like = likes.get(row.id) ?? { likes: { data: [], total: 0 } };
      // When NULL is stored, the replyTo key is left out of the view rather than sent as null.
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
    // A parent with no rows gets no entry in either map, so callers fall back to an empty list and
    // 0.
    const totals = new Map<string, number>();
    const newest = new Map<string, CommentRow[]>();
    if (parents.length === 0) return { totals, newest };
    // Equal times are ranked by id, so the choice of rows is stable. Replies carry their post's
    // post_id too; the extra condition for posts keeps them out of both rank and total, so a post
    // with three comments and four replies has a total of 3.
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
    // One order across all parents is enough: splitting the rows by parent keeps their relative
    // order, so each list comes out newest first.
    const rows = await db
      .selectFrom(ranked)
      .selectAll()
      .where('rank', '<=', EMBEDDED)
      .orderBy('created_ms', 'desc')
      .orderBy('id', 'desc')
      .execute();
    for (const row of rows) {
      // The cast holds because the query took only rows whose value in this column is among
      // parents, which rules out null.
      const parent = (column === 'post_id' ? row.post_id : row.comment_id) as string;
      totals.set(parent, Number(row.total));
      const list = newest.get(parent) ?? [];
      // Drops the two computed columns, leaving plain table rows.
      const { rank: _rank, total: _total, ...comment } = row;
      list.push(comment);
      newest.set(parent, list);
    }
    return { totals, newest };
  };

  // Goes through replyViews twice: once for the comments themselves, once for the embedded replies
  // of all of them together.
  const commentViews = async (rows: CommentRow[], viewerId: string | null) => {
    const base = await replyViews(rows, viewerId);
    const { totals, newest } = await newestUnder(
      'comment_id',
      rows.map((row) => row.id),
    );
    const replyRows = [...newest.values()].flat();
    // Keyed by id so that each reply can return to its own comment. Every row in newest went
    // through this call, which is why the cast below holds.
    const replies = new Map((await replyViews(replyRows, viewerId)).map((r) => [r.id, r]));
    return base.map((view): CommentView => ({
      ...view,
      replies: {
        data: (newest.get(view.id) ?? []).map((row) => replies.get(row.id) as ReplyView),
        total: totals.get(view.id) ?? 0,
      },
    }));
  };

  // Keeps the order of rows. Each level embeds at most two, so a page of 20 posts brings up to 40
  // comments and 80 replies, loaded by batch queries rather than per post.
  const postViews = async (rows: PostRow[], viewerId: string | null): Promise<PostView[]> => {
    const ids = rows.map((row) => row.id);
    const users = await people(rows.map((row) => row.user_id));
    const likes = await likesOf(ids, viewerId);
    const { totals, newest } = await newestUnder('post_id', ids);
    // The comments of all posts are turned into views in one batch, then handed back to their
    // posts by id.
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

  // Shared by create and update, so an update rewrites all of these columns: a parent or owners
  // left undefined becomes NULL instead of keeping its old value. The author and created_ms are
  // not among them and stay as created.
  const columns = (fields: PostFields) => ({
    content: fields.content,
    media: JSON.stringify(fields.media),
    preview: json(fields.preview),
    feelings: json(fields.feelings),
    tags: JSON.stringify(fields.tags),
    parent: json(fields.parent),
    owners: json(fields.owners),
    privacy: fields.privacy,
    shared_post: fields.sharedPost,
    publish_date: fields.publishDate,
    status: fields.status,
  });

  return {
    async create(userId, fields, createdMs) {
      const id = newId();
      await db
        .insertInto('posts')
        .values({ id, user_id: userId, created_ms: createdMs, ...columns(fields) })
        .execute();
      return id;
    },
    async update(id, fields) {
      await db.updateTable('posts').set(columns(fields)).where('id', '=', id).execute();
    },
    async remove(id) {
      // Both engines cascade, but SQLite only with its foreign keys on; say it outright.
      await db.deleteFrom('post_likes').where('post_id', '=', id).execute();
      // Replies point at comments, so they go before the comments that the next statement deletes.
      await db
        .deleteFrom('post_comments')
        .where('post_id', '=', id)
        .where('comment_id', 'is not', null)
        .execute();
      await db.deleteFrom('post_comments').where('post_id', '=', id).execute();
      await db.deleteFrom('posts').where('id', '=', id).execute();
    },
    find: (id) => db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst(),
    findComment: (id) =>
      db.selectFrom('post_comments').selectAll().where('id', '=', id).executeTakeFirst(),
    async feed(viewerId, offset, limit) {
      // The id settles equal times, so the order is complete and offset pages of unchanged data do
      // not overlap.
      const rows = await db
        .selectFrom('posts')
        .selectAll()
        .orderBy('created_ms', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
      return postViews(rows, viewerId);
    },
    async view(id, viewerId) {
      const row = await db.selectFrom('posts').selectAll().where('id', '=', id).executeTakeFirst();
      // An unknown id passes through as undefined without building a view.
      return row && (await postViews([row], viewerId))[0];
    },
    async addComment(entry) {
      const id = newId();
      let createdMs = entry.createdMs;
      // Replies are paged by time alone, so two with equal times could be split at a page edge and
      // one of them skipped. Comments are paged by time and id, so theirs is stored as given.
      if (entry.commentId) {
        const last = await db
          .selectFrom('post_comments')
          .select((eb) => eb.fn.max('created_ms').as('latest'))
          .where('comment_id', '=', entry.commentId)
          .executeTakeFirst();
        // The maximum over no rows is null; -1 then makes latest + 1 equal 0, and a first reply
        // keeps its own time.
        const latest =
          last?.latest === null || last?.latest === undefined ? -1 : Number(last.latest);
        // With the latest reply at 1000, a new one timed 1000 or earlier is stored as 1001, while
        // one timed 1005 stays at 1005.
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
      // Not run here but inside the delete that uses it, so the replies must still exist at that
      // point; that is why their reactions go before them.
      const thread = db.selectFrom('post_comments').select('id').where('comment_id', '=', id);
      await db.deleteFrom('post_likes').where('comment_id', 'in', thread).execute();
      await db.deleteFrom('post_likes').where('comment_id', '=', id).execute();
      await db.deleteFrom('post_comments').where('comment_id', '=', id).execute();
      await db.deleteFrom('post_comments').where('id', '=', id).execute();
    },
    async comments(postId, viewerId, after, limit) {
      // The cursor condition mirrors the sort: a row follows if it is older, or equally old with a
      // smaller id. After time 1000 and id b, the row at 1000 with id a qualifies, and the one at
      // 1000 with id c does not.
      const rows = await db
        .selectFrom('post_comments')
        .selectAll()
        .where('post_id', '=', postId)
        .where('comment_id', 'is', null)
        .$if(after !== null, (qb) =>
          qb.where((eb) =>
            eb.or([
              eb('created_ms', '<', (after as { ms: number }).ms),
              eb.and([
                eb('created_ms', '=', (after as { ms: number }).ms),
                eb('id', '<', (after as { id: string }).id),
              ]),
            ]),
          ),
        )
        .orderBy('created_ms', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .execute();
      return commentViews(rows, viewerId);
    },
    async commentSummary(postId, viewerId) {
      // Gives the same shape as the comments of a post view: the newest two, with the count of all
      // top-level ones.
      const { totals, newest } = await newestUnder('post_id', [postId]);
      return {
        data: await commentViews(newest.get(postId) ?? [], viewerId),
        total: totals.get(postId) ?? 0,
      };
    },
    async replies(commentId, viewerId, beforeMs, limit) {
      // The bound is strict, so the time of the oldest reply received can serve as the next
      // beforeMs without repeating that reply. This relies on addComment keeping the times within
      // a comment distinct.
      const rows = await db
        .selectFrom('post_comments')
        .selectAll()
        .where('comment_id', '=', commentId)
        .where('created_ms', '<', beforeMs)
        .orderBy('created_ms', 'desc')
        .limit(limit)
        .execute();
      return replyViews(rows, viewerId);
    },
    async toggleLike({ postId, commentId, userId, reaction, nowMs, onlyRemove }) {
      // A null commentId means that the reaction is to the post itself.
      const targetId = commentId ?? postId;
      const current = await db
        .selectFrom('post_likes')
        .select(['id', 'status'])
        .where('target_id', '=', targetId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      // Switching from one reaction to another takes two calls, as the first only takes the old
      // one back. The row stays in the table as inactive.
      if (current?.status === 'active') {
        await db
          .updateTable('post_likes')
          .set({ status: 'inactive', updated_ms: nowMs })
          .where('id', '=', current.id)
          .execute();
        return 'inactive';
      }
      // Nothing is active, so an unlike ends here without a write.
      if (onlyRemove) return 'inactive';
      // Here the user has either no row for this target or an inactive one. In the second case the
      // unique pair turns the insert into an update, which keeps the row's old id and gives it the
      // new key and time.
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
    async likeSummary(targetId, viewerId) {
      const found = await likesOf([targetId], viewerId);
      return found.get(targetId) ?? { likes: { data: [], total: 0 } };
    },
    async reactors(postId) {
      // Matches target_id rather than post_id, because reactions to the post's comments carry its
      // post_id as well.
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
      // Rows with the keys like, love, like give a count of 2 for like and 1 for love.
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
    async people(ids) {
      const found = await people(ids);
      // Follows the order of ids, repeats included: for b, x, b with x unknown, the answer holds b
      // twice.
      return ids.flatMap((id) => (found.has(id) ? [found.get(id) as PersonView] : []));
    },
  };
}
