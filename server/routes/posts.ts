/*
 * Puts the community's calls together by registering three route plugins on one Fastify instance,
 * and passes on the names that other modules import from here.
 */
import type { FastifyInstance } from 'fastify';

import { postAccess, type PostRouteOptions } from './posts/access';
import { commentRoutes } from './posts/comments';
import { likeRoutes } from './posts/likes';
import { postRecordRoutes } from './posts/posts';

export type { PostRouteOptions } from './posts/access';
export { FEELINGS, feelingPicture, LIMITS, REACTIONS } from './posts/fields';

/** The community's calls: posts, their comments and replies, and reactions. */
export async function postRoutes(app: FastifyInstance, options: PostRouteOptions) {
  // Built once and shared by the three plugins; the two media functions go to the record routes
  // alone.
  const access = postAccess(options);
  const { normaliseMedia, releaseMedia } = options;
  await app.register(postRecordRoutes, { access, normaliseMedia, releaseMedia });
  await app.register(commentRoutes, { access });
  await app.register(likeRoutes, { access });
}
