/*
 * Sets and takes back reactions on posts and comments, and lists who reacted to a post. Both
 * writing routes check the user, the key and the target in that order, then share `toggle`, and
 * answer with the new status and a summary read after the commit. Reading the reactors needs no
 * user, only a post the viewer may see.
 */
import type { FastifyInstance } from 'fastify';

import type { CommentParams, PostAccess, PostParams } from './access';
import { reactionKey } from './fields';

type ReactionParams = PostParams & { reaction: string };
type CommentReactionParams = CommentParams & { reaction: string };

/** Reactions to posts and comments, one per user and target, and a post's reactors. */
export async function likeRoutes(app: FastifyInstance, { access }: { access: PostAccess }) {
  const { store, now, viewer, author, visiblePost, visibleComment, counted } = access;

  const toggle = async (
    userId: string,
    reaction: string,
    postId: string,
    commentId: string | null,
  ) => {
    // The count and the change share one transaction. Taking a reaction back is counted too, so
    // switching on and off uses up the rate.
    return store.transaction(async (repositories) => {
      await counted(repositories, 'reactions', userId);
      return repositories.posts.toggleLike({
        postId,
        commentId,
        userId,
        reaction: reaction === 'unlike' ? 'like' : reaction,
        nowMs: now(),
        onlyRemove: reaction === 'unlike',
      });
    });
  };

  app.post<{ Params: ReactionParams }>('/v1/posts/:post/likes/:reaction', async (request) => {
    const user = await author(request);
    const reaction = reactionKey(request.params.reaction, true);
    const post = await visiblePost(request.params.post, user.id);
    const status = await toggle(user.id, reaction, post.id, null);
    return { status, ...(await store.posts.likeSummary(post.id, user.id)) };
  });

  app.get<{ Params: PostParams }>('/v1/posts/:post/reactions', async (request) => {
    const post = await visiblePost(request.params.post, await viewer(request));
    return store.posts.reactors(post.id);
  });

  app.post<{ Params: CommentReactionParams }>(
    '/v1/posts/:post/comments/:comment/likes/:reaction',
    async (request) => {
      const user = await author(request);
      const reaction = reactionKey(request.params.reaction, true);
      // The comment may also be a reply, since only its post is compared with the path.
      const comment = await visibleComment(request.params.post, request.params.comment, user.id);
      const status = await toggle(user.id, reaction, comment.post_id, comment.id);
      // The summary is looked up by the comment's id here, where the post route passes the post's.
      return { status, ...(await store.posts.likeSummary(comment.id, user.id)) };
    },
  );
}
