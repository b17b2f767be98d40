import type { Kysely } from 'kysely';

import { commentRecords, type CommentRecords } from './posts/comments';
import { likeRecords, type LikeRecords } from './posts/likes';
import { postRecords, type PostRecords } from './posts/posts';
import { answerViews } from './posts/views';
import type { Database } from './schema';

export { newId, publicPostFields } from './posts/posts';
export type * from './posts/types';

/** The community's posts, their comments and replies, and the reactions to each. */
export type Posts = PostRecords & CommentRecords & LikeRecords;

export function postsRepository(db: Kysely<Database>): Posts {
  const views = answerViews(db);
  return { ...postRecords(db, views), ...commentRecords(db, views), ...likeRecords(db, views) };
}
