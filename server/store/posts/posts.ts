import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { executeReused } from '../reusedStatements';
import type { Database } from '../schema';
import { pageLength, POST_COLUMNS } from './tree';
import { json, type PersonView, type PostFields, type PostRow, type PostView } from './types';
import type { AnswerViews } from './views';

/** Ids and cursors go into paths and query values as they are: base64url only. */
export const newId = () => randomBytes(9).toString('base64url');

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

export type PostRecords = {
  create(userId: string, fields: PostFields, createdMs: number): Promise<string>;
  update(id: string, fields: PostFields): Promise<void>;
  /** Takes the post's comments, replies and reactions with it. */
  remove(id: string): Promise<void>;
  find(id: string): Promise<PostRow | undefined>;
  /** Newest first: the public posts and the viewer's own. */
  feed(viewerId: string | null, offset: number, limit: number): Promise<PostView[]>;
  view(id: string, viewerId: string | null): Promise<PostView | undefined>;
  /** Users by id, for tags; unknown ids are left out. */
  people(ids: readonly string[]): Promise<PersonView[]>;
};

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

export function postRecords(db: Kysely<Database>, views: AnswerViews): PostRecords {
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
      await db
        .deleteFrom('post_comments')
        .where('post_id', '=', id)
        .where('comment_id', 'is not', null)
        .execute();
      await db.deleteFrom('post_comments').where('post_id', '=', id).execute();
      await db.deleteFrom('posts').where('id', '=', id).execute();
    },
    // Every call on a post asks this first; its text is built once.
    find: async (id) =>
      (
        await executeReused(db, 'post by id', [id], () =>
          db.selectFrom('posts').selectAll().where('id', '=', id),
        )
      ).rows[0],
    feed: (viewerId, offset, limit) =>
      views.postViews(
        `feed ${pageLength(limit)}`,
        // Public posts, and the viewer's own whatever their privacy.
        `select ${POST_COLUMNS} from posts where privacy = 'public' or user_id = ? ` +
          `order by created_ms desc, id desc limit ${pageLength(limit)} offset ?`,
        [viewerId, offset],
        viewerId,
      ),
    async view(id, viewerId) {
      const [post] = await views.postViews(
        'post',
        `select ${POST_COLUMNS} from posts where id = ?`,
        [id],
        viewerId,
      );
      return post;
    },
    async people(ids) {
      const found = await views.people(ids);
      return ids.flatMap((id) => (found.has(id) ? [found.get(id) as PersonView] : []));
    },
  };
}
