import type { FastifyRequest } from 'fastify';

import type { Accounts } from '../../accounts';
import { bearerUser } from '../../accounts/bearer';
import { feelingPicture, notFound } from './fields';

export type PostRouteOptions = {
  accounts: Accounts;
  /** Absolute base of the service's own pictures; empty means the request's origin. */
  publicURL: string;
  /** Hands a post's checked media to the media storage before it is stored. */
  normaliseMedia?: (userId: string, media: Record<string, unknown>[]) => Promise<unknown[]>;
};

/** Who is asking, and the posts and comments a request names, for every community route. */
export type PostAccess = ReturnType<typeof postAccess>;

export function postAccess({ accounts, publicURL }: PostRouteOptions) {
  const { store } = accounts;

  /** Reading is open: the bearer only decides `liked`; a missing or stale token reads as no one. */
  const viewer = async (request: FastifyRequest): Promise<string | null> => {
    if (!request.headers.authorization) return null;
    try {
      return (await bearerUser(request, accounts)).id;
    } catch {
      return null;
    }
  };
  const author = (request: FastifyRequest) => bearerUser(request, accounts);

  const base = (request: FastifyRequest) => publicURL || `${request.protocol}://${request.host}`;

  /** A stored feeling without a picture gets this service's own. */
  const dressed = <T extends { feelings: unknown }>(request: FastifyRequest, post: T): T => {
    const feeling = post.feelings as { name?: unknown; emoji?: unknown } | null;
    if (!feeling || typeof feeling.name !== 'string' || feeling.emoji) return post;
    const emoji = `${base(request)}/feelings/${feelingPicture(feeling.name)}.png`;
    return { ...post, feelings: { ...feeling, emoji } };
  };

  const existingPost = async (id: string) => {
    const post = await store.posts.find(id);
    if (!post) throw notFound('post');
    return post;
  };
  const existingComment = async (postId: string, id: string) => {
    const comment = await store.posts.findComment(id);
    if (!comment || comment.post_id !== postId) throw notFound('comment');
    return comment;
  };

  return {
    store,
    now: () => accounts.clock(),
    viewer,
    author,
    base,
    dressed,
    existingPost,
    existingComment,
  };
}

export type PostParams = { post: string };
export type CommentParams = PostParams & { comment: string };
