import type { FastifyRequest } from 'fastify';

import type { Accounts } from '../../accounts';
import { bearerUser } from '../../accounts/bearer';
import { createLimiter, perMinute } from '../../accounts/limits';
import type { Repositories } from '../../store';
import { feelingPicture, notFound, readableBy } from './fields';

export type PostRouteOptions = {
  accounts: Accounts;
  /** Absolute base of the service's own pictures; empty means the request's origin. */
  publicURL: string;
  /** Most posts, comments (replies included) and reactions one user sends a minute. */
  rates: { posts: number; comments: number; reactions: number };
  /** Hands a post's checked media to the media storage before it is stored. */
  normaliseMedia?: (userId: string, media: Record<string, unknown>[]) => Promise<unknown[]>;
  /** Removes the files of a deleted post of the user that no other post names. */
  releaseMedia?: (userId: string, media: unknown) => Promise<void>;
};

/** Who is asking, and the posts and comments a request names, for every community route. */
export type PostAccess = ReturnType<typeof postAccess>;

export function postAccess({ accounts, publicURL, rates }: PostRouteOptions) {
  const { store } = accounts;
  const limits = {
    posts: perMinute('community-post', rates.posts),
    comments: perMinute('community-comment', rates.comments),
    reactions: perMinute('community-reaction', rates.reactions),
  };
  /**
   * Counts one write of the user in the transaction that makes it, so the count shares that
   * write's commit; 429 with "retry-after" past the kind's rate, and nothing is written.
   */
  const counted = async (repositories: Repositories, kind: keyof typeof limits, userId: string) => {
    await createLimiter(repositories.rateEvents, accounts.clock).take(limits[kind], userId);
  };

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

  /** The post, when `viewerId` may read it; else 404, as if it did not exist. */
  const visiblePost = async (id: string, viewerId: string | null) => {
    const post = await store.posts.find(id);
    if (!post || !readableBy(post, viewerId)) throw notFound('post');
    return post;
  };
  const visibleComment = async (postId: string, id: string, viewerId: string | null) => {
    const post = await visiblePost(postId, viewerId);
    const comment = await store.posts.findComment(id);
    if (!comment || comment.post_id !== post.id) throw notFound('comment');
    return comment;
  };

  return {
    store,
    now: () => accounts.clock(),
    viewer,
    author,
    base,
    dressed,
    visiblePost,
    visibleComment,
    counted,
  };
}

export type PostParams = { post: string };
export type CommentParams = PostParams & { comment: string };
