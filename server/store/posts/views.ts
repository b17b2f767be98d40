/*
 * Builds nested answers from the flat rows of one tree statement. A reader picks a tree shape,
 * runs it, and the rows are indexed by kind, by parent and by reaction target in a single pass;
 * the builders then look up a row's children and reactions in those maps. Lists keep the order the
 * rows come in, newest first, as nothing here sorts. Looking up people by id is a separate query
 * without a tree.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../schema';
import { EMBEDDED, POST_COLUMNS, treeRows, type TreeRow, type TreeShape } from './tree';
import {
  iso,
  parsed,
  type CommentView,
  type LikeSummaryView,
  type LikeView,
  type PersonView,
  type PostView,
  type ReplyView,
} from './types';

/** The answer shapes of posts, comments, replies and reactions, built from stored rows. */
export type AnswerViews = ReturnType<typeof answerViews>;

type Reactions = { likes: LikeSummaryView; liked?: LikeView };

/**
 * The user is left joined, so a row without its user has null here and gets empty texts.
 */
const personOf = (row: TreeRow): PersonView => ({
  id: row.user_id,
  name: row.name ?? '',
  avatar: row.avatar ?? '',
});

/** The rows of one tree, looked up by parent: what each answer view is put together from. */
function treeOf(rows: readonly TreeRow[], viewerId: string | null) {
  // Keyed by the target's id alone, whether post, comment or reply, so ids must not clash between
  // the tables.
  const reactions = new Map<string, Reactions>();
  const under = new Map<string, TreeRow[]>();
  const likeTotals = new Map<string, number>();
  const byKind: Record<TreeRow['kind'], TreeRow[]> = {
    post: [],
    comment: [],
    reply: [],
    like: [],
    target: [],
  };
  // A child can come before its parent, as a reaction may be newer than its post; so this pass
  // only collects, and nesting waits until it is done.
  for (const row of rows) {
    byKind[row.kind].push(row);
    // The PostgreSQL driver can hand a count over as text, hence `Number`. A reaction's own row
    // has null and is skipped.
    if (row.like_total !== null) likeTotals.set(row.id, Number(row.like_total));
    if (row.kind === 'like') {
      const target = row.post_id as string;
      let entry = reactions.get(target);
      // This total stays 0; `reactionsOf` takes the real one from `likeTotals`.
      if (!entry) reactions.set(target, (entry = { likes: { data: [], total: 0 } }));
      const like: LikeView = {
        id: row.id,
        reaction: row.reaction as string,
        status: row.status as string,
        user: personOf(row),
        createdAt: iso(Number(row.ms)),
      };
      // Newest first: the first ones are the embedded; a later one is the viewer's alone.
      if (entry.likes.data.length < EMBEDDED) entry.likes.data.push(like);
      // With reactions at 9002, 9001 and 9000, the viewer's at 9000 is only `liked`; at 9002 it
      // would stand in the list too.
      if (viewerId !== null && row.user_id === viewerId) entry.liked = like;
    } else if (row.kind === 'comment' || row.kind === 'reply') {
      // Both kinds carry `post_id`, so a reply has to be filed under its comment.
      const parent = (row.kind === 'comment' ? row.post_id : row.comment_id) as string;
      const list = under.get(parent) ?? [];
      list.push(row);
      under.set(parent, list);
    }
  }
  const reactionsOf = (id: string): Reactions => {
    // A target without reactions has no entry here and gets an empty list; `liked` is then left
    // out, not set to undefined.
    const found = reactions.get(id);
    const likes = { data: found?.likes.data ?? [], total: likeTotals.get(id) ?? 0 };
    return { likes, ...(found?.liked ? { liked: found.liked } : {}) };
  };
  const reply = (row: TreeRow): ReplyView => {
    const { likes, liked } = reactionsOf(row.id);
    const replyTo = parsed(row.reply_to);
    return {
      id: row.id,
      // A reply's parent is the post, which is what the comment reaction call takes.
      parent: row.post_id as string,
      user: personOf(row),
      content: row.content as string,
      createdAt: iso(Number(row.ms)),
      ...(liked ? { liked } : {}),
      likes,
      ...(replyTo ? { replyTo } : {}),
    };
  };
  // Starts from the reply's fields, so a comment's `parent` is its post as well. Three stored
  // replies give the newest two in `data` and a total of 3.
  const comment = (row: TreeRow): CommentView => ({
    ...reply(row),
    replies: { data: (under.get(row.id) ?? []).map(reply), total: Number(row.total ?? 0) },
  });
  const post = (row: TreeRow): PostView => {
    const { likes, liked } = reactionsOf(row.id);
    return {
      id: row.id,
      user: personOf(row),
      content: row.content as string,
      media: (parsed(row.media) as unknown[]) ?? [],
      preview: parsed(row.preview),
      feelings: parsed(row.feelings),
      tags: (parsed(row.tags) as unknown[]) ?? [],
      parent: parsed(row.parent),
      owners: parsed(row.owners),
      privacy: row.privacy as string,
      sharedPost: row.shared_post,
      publishDate: row.publish_date,
      status: row.status as string,
      createdAt: iso(Number(row.ms)),
      disableLike: false,
      likes,
      ...(liked ? { liked } : {}),
      comments: {
        data: (under.get(row.id) ?? []).map(comment),
        total: Number(row.total ?? 0),
      },
    };
  };
  return { byKind, reactionsOf, reply, comment, post };
}

export function answerViews(db: Kysely<Database>) {
  const people = async (ids: readonly string[]): Promise<Map<string, PersonView>> => {
    const unique = [...new Set(ids)];
    const found = new Map<string, PersonView>();
    // An empty `in ()` is a syntax error in PostgreSQL, so no ids means no query.
    if (unique.length === 0) return found;
    const rows = await db
      .selectFrom('users')
      .select(['id', 'name', 'avatar'])
      .where('id', 'in', unique)
      .execute();
    for (const row of rows) found.set(row.id, { id: row.id, name: row.name, avatar: row.avatar });
    return found;
  };

  // The viewer goes in twice: the statement uses the id to fetch their reaction, `treeOf` to
  // recognise it.
  const tree = async (
    name: string,
    shape: TreeShape,
    values: readonly unknown[],
    viewerId: string | null,
  ) => treeOf(await treeRows(db, name, shape, values, viewerId), viewerId);

  /** Posts the `posts` part selects, each with its newest comments and their newest replies. */
  const postViews = async (
    name: string,
    posts: string,
    values: readonly unknown[],
    viewerId: string | null,
  ): Promise<PostView[]> => {
    // `name` keys the reused statement, so a different `posts` text needs a different name; that
    // is why the feed's name holds its page length.
    const found = await tree(
      name,
      { posts, comments: 'newest', replies: 'newest' },
      values,
      viewerId,
    );
    return found.byKind.post.map(found.post);
  };

  /** Comments the `comments` part selects, each with its newest replies. */
  const commentViews = async (
    name: string,
    comments: string,
    values: readonly unknown[],
    viewerId: string | null,
  ): Promise<CommentView[]> => {
    const found = await tree(name, { comments, replies: 'newest' }, values, viewerId);
    return found.byKind.comment.map(found.comment);
  };

  const replyViews = async (
    name: string,
    replies: string,
    values: readonly unknown[],
    viewerId: string | null,
  ): Promise<ReplyView[]> => {
    const found = await tree(name, { comments: 'none', replies }, values, viewerId);
    return found.byKind.reply.map(found.reply);
  };

  /** The post's newest comments (with their newest replies) and its count of comments. */
  const commentSummary = async (postId: string, viewerId: string | null) => {
    const found = await tree(
      'comment summary',
      // The post's row brings its count; its own reactions come along unread.
      {
        posts: `select ${POST_COLUMNS} from posts where id = ?`,
        comments: 'newest',
        replies: 'newest',
      },
      [postId],
      viewerId,
    );
    // An unknown post selects no row, which answers as an empty summary.
    const [post] = found.byKind.post;
    return post ? found.post(post).comments : { data: [], total: 0 };
  };

  /** A target's newest reactions, their count and the viewer's own. */
  const likesOf = async (targetId: string, viewerId: string | null): Promise<Reactions> => {
    // The id may be a post's or a comment's. The `target` row brings its count, 0 for an id
    // without reactions.
    const found = await tree(
      'reactions',
      { comments: 'none', replies: 'none', likesOf: 'select cast(? as text) as id' },
      [targetId],
      viewerId,
    );
    return found.reactionsOf(targetId);
  };

  return { people, postViews, commentViews, replyViews, commentSummary, likesOf };
}
