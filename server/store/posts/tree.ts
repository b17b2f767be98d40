import { PostgresAdapter, sql, type Kysely, type RawBuilder } from 'kysely';

import { executeReused } from '../reusedStatements';
import type { Database } from '../schema';

/** How many newest comments ride along with a post, newest replies with a comment, reactions with either. */
export const EMBEDDED = 2;

export const POST_COLUMNS =
  'id, user_id, content, media, preview, feelings, tags, parent, owners, privacy, shared_post, ' +
  'publish_date, status, created_ms';
export const COMMENT_COLUMNS = 'id, post_id, comment_id, user_id, content, reply_to, created_ms';

/** One row of a tree: a post, comment, reply or reaction with its person and its count. */
export type TreeRow = {
  /** A `target` row stands for one of `likesOf`'s targets and holds its count alone. */
  kind: 'post' | 'comment' | 'reply' | 'like' | 'target';
  id: string;
  user_id: string;
  name: string | null;
  avatar: string | null;
  /** The post of a comment or reply; the target (post or comment) of a reaction. */
  post_id: string | null;
  comment_id: string | null;
  content: string | null;
  reply_to: string | null;
  media: string | null;
  preview: string | null;
  feelings: string | null;
  tags: string | null;
  parent: string | null;
  owners: string | null;
  privacy: string | null;
  shared_post: string | null;
  publish_date: string | null;
  status: string | null;
  reaction: string | null;
  /** created_ms, or a reaction's updated_ms. */
  ms: number;
  /** Comments of a post, replies of a comment. */
  total: number | null;
  /** Active reactions to the row (not on a reaction's own row). */
  like_total: number | null;
};

/**
 * What a tree holds. Each level is the rows a statement selects (posts with `POST_COLUMNS`,
 * comments and replies with `COMMENT_COLUMNS`), the newest `EMBEDDED` under each row of the
 * level above, or nothing. The reactions of every row come along, with `likesOf`'s targets'.
 */
export type TreeShape = {
  posts?: string;
  comments: string | 'newest' | 'none';
  replies: string | 'newest' | 'none';
  /** Selects `id`: more targets whose reactions come along. */
  likesOf?: string;
};

/**
 * The newest `EMBEDDED` rows under each row of `parents`, in one statement's part. PostgreSQL
 * takes them through a lateral join with a limit, which it reads from the index in order; SQLite
 * has no lateral joins and picks the first, the second… each through the index.
 */
const newestUnder = (parents: string, column: 'post_id' | 'comment_id', lateral: boolean) => {
  const topLevel = column === 'post_id' ? 'and x.comment_id is null' : '';
  if (lateral) {
    return (
      `select ${prefixed('c', COMMENT_COLUMNS)} from ${parents} p cross join lateral (select ${prefixed('x', COMMENT_COLUMNS)} ` +
      `from post_comments x where x.${column} = p.id ${topLevel} ` +
      `order by x.created_ms desc, x.id desc limit ${EMBEDDED}) c`
    );
  }
  const nth = (n: number) =>
    `select (select x.id from post_comments x where x.${column} = p.id ${topLevel} ` +
    `order by x.created_ms desc, x.id desc limit 1 offset ${n}) from ${parents} p`;
  const picks = Array.from({ length: EMBEDDED }, (_, n) => nth(n)).join(' union all ');
  return `select ${COMMENT_COLUMNS} from post_comments where id in (${picks})`;
};

const prefixed = (table: string, columns: string) =>
  columns
    .split(', ')
    .map((column) => `${table}.${column}`)
    .join(', ');

const level = (
  lateral: boolean,
  given: string | 'newest' | 'none',
  parents: string,
  column: 'post_id' | 'comment_id',
) =>
  given === 'none'
    ? `select ${COMMENT_COLUMNS} from post_comments limit 0`
    : given === 'newest'
      ? newestUnder(parents, column, lateral)
      : given;

const NO_POSTS = `select ${POST_COLUMNS} from posts limit 0`;

/**
 * A page's length goes into the text: with it bound, SQLite plans for any length and reads a
 * part of the statement row by row that it otherwise skips. Lengths are few and bounded.
 */
export const pageLength = (limit: number): string => {
  if (!Number.isSafeInteger(limit) || limit < 0) throw new Error(`not a page length: ${limit}`);
  return String(limit);
};

/** The columns a branch leaves empty, by name: each branch selects every column of `TreeRow`. */
const empty = (names: string) =>
  names
    .split(', ')
    .map((name) => `null as ${name}`)
    .join(', ');

/**
 * The SQL of a tree: a page of posts, comments or replies with everything its answer shows,
 * people and counts joined, in one statement. `?` marks where the values of the levels go,
 * in the order: likesOf, posts, comments, replies, then the viewer.
 */
function treeText(shape: TreeShape, lateral: boolean): string {
  // Once per target, in the target's own row.
  const likeCount = (row: string) =>
    `(select count(*) from post_likes x where x.target_id = ${row}.id and x.status = 'active')`;
  const nthLike = (n: number) =>
    `select (select l.id from post_likes l where l.target_id = t.id and l.status = 'active' ` +
    `order by l.updated_ms desc, l.id limit 1 offset ${n}) as id from tree_targets t`;
  const likePicks = [
    ...(lateral
      ? [
          `select k.id from tree_targets t cross join lateral (select l.id from post_likes l ` +
            `where l.target_id = t.id and l.status = 'active' ` +
            `order by l.updated_ms desc, l.id limit ${EMBEDDED}) k`,
        ]
      : Array.from({ length: EMBEDDED }, (_, n) => nthLike(n))),
    `select (select l.id from post_likes l where l.target_id = t.id and l.user_id = ? ` +
      `and l.status = 'active') from tree_targets t`,
  ].join(' union all ');
  return `with${shape.likesOf ? `\ntree_more as materialized (${shape.likesOf}),` : ''}
tree_posts as materialized (${shape.posts ?? NO_POSTS}),
tree_comments as materialized (${level(lateral, shape.comments, 'tree_posts', 'post_id')}),
tree_replies as materialized (${level(lateral, shape.replies, 'tree_comments', 'comment_id')}),
tree_targets as materialized (select id from tree_posts union all select id from tree_comments
  union all select id from tree_replies${shape.likesOf ? ` union all select id from tree_more` : ''}),
tree_likes as materialized (${likePicks})
select * from (
select 'post' as kind, p.id, p.user_id, u.name, u.avatar, null as post_id, null as comment_id,
  p.content, null as reply_to, p.media, p.preview, p.feelings, p.tags, p.parent, p.owners,
  p.privacy, p.shared_post, p.publish_date, p.status, null as reaction, p.created_ms as ms,
  (select count(*) from post_comments x where x.post_id = p.id and x.comment_id is null) as total,
  ${likeCount('p')} as like_total
from tree_posts p left join users u on u.id = p.user_id
union all
select 'comment', c.id, c.user_id, u.name, u.avatar, c.post_id, c.comment_id, c.content,
  c.reply_to, ${empty('media, preview, feelings, tags, parent, owners, privacy, shared_post, publish_date, status, reaction')},
  c.created_ms, (select count(*) from post_comments x where x.comment_id = c.id), ${likeCount('c')}
from tree_comments c left join users u on u.id = c.user_id
union all
select 'reply', c.id, c.user_id, u.name, u.avatar, c.post_id, c.comment_id, c.content,
  c.reply_to, ${empty('media, preview, feelings, tags, parent, owners, privacy, shared_post, publish_date, status, reaction')},
  c.created_ms, null, ${likeCount('c')}
from tree_replies c left join users u on u.id = c.user_id
union all
select 'like', l.id, l.user_id, u.name, u.avatar, l.target_id, null, null, null,
  ${empty('media, preview, feelings, tags, parent, owners, privacy, shared_post, publish_date')},
  l.status, l.reaction, l.updated_ms, null, null
from post_likes l left join users u on u.id = l.user_id
where l.id in (select id from tree_likes)${
    shape.likesOf
      ? `
union all
select 'target', t.id, ${empty('user_id, name, avatar, post_id, comment_id, content, reply_to, media, preview, feelings, tags, parent, owners, privacy, shared_post, publish_date, status, reaction')},
  0, null, ${likeCount('t')}
from tree_more t`
      : ''
  }
) as tree
order by ms desc, case when kind = 'like' then id end, id desc`;
}

/**
 * Runs the tree of `shape` (its name keys the built statement) with the values of its levels and
 * the viewer. Rows come newest first; reactions of one time by id, the rest by id descending.
 */
export async function treeRows(
  db: Kysely<Database>,
  name: string,
  shape: TreeShape,
  values: readonly unknown[],
  viewerId: string | null,
): Promise<TreeRow[]> {
  const parameters = [...values, viewerId];
  const { rows } = await executeReused(db, `post tree ${name}`, parameters, () => {
    const lateral = db.getExecutor().adapter instanceof PostgresAdapter;
    const parts = treeText(shape, lateral).split('?');
    const statement: RawBuilder<TreeRow> = sql.join(
      parts.map((part, at) =>
        at === 0 ? sql.raw(part) : sql`${parameters[at - 1]}${sql.raw(part)}`,
      ),
      sql.raw(''),
    );
    return { compile: () => statement.compile(db) };
  });
  return rows;
}
