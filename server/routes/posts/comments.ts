/*
 * Serves the comments of a post and the replies to a comment. A handler checks the input and who
 * is asking, finds the post or comment through the shared access helpers, and only then writes or
 * lists. Adding a comment or reply counts against the writer's rate in the same transaction as the
 * insert, and the answer is read back after the commit. Both lists page by a cursor taken from the
 * last row returned, but comments use time and id while replies use the time alone.
 */
import type { FastifyInstance } from 'fastify';

import type { ReplyTarget } from '../../../common/posts';

import type { CommentParams, PostAccess, PostParams } from './access';
import {
  commentText,
  cursorOf,
  forbidden,
  invalid,
  isRecord,
  LIMITS,
  notFound,
  readCursor,
} from './fields';

/** A post's comments and each comment's replies: read, written, deleted by their author. */
export async function commentRoutes(app: FastifyInstance, { access }: { access: PostAccess }) {
  const { store, now, viewer, author, visiblePost, visibleComment, counted } = access;

  app.get<{ Params: PostParams; Querystring: { next?: string } }>(
    '/v1/posts/:post/comments',
    async (request) => {
      const after = readCursor(request.query.next);
      const viewerId = await viewer(request);
      const post = await visiblePost(request.params.post, viewerId);
      const data = await store.posts.comments(post.id, viewerId, after, LIMITS.commentPage);
      const last = data[data.length - 1];
      // Any row at all gives a cursor, even on a short page, so a client reads on until a page
      // comes back empty with a null `next`.
      return { data, next: last ? cursorOf(Date.parse(last.createdAt), last.id) : null };
    },
  );

  app.post<{ Params: PostParams }>('/v1/posts/:post/comments', async (request, reply) => {
    const user = await author(request);
    const content = commentText(request.body);
    const post = await visiblePost(request.params.post, user.id);
    // Text and post are checked before this point, so a request refused with 400, 404 or 413 uses
    // up none of the user's rate.
    await store.transaction(async (repositories) => {
      await counted(repositories, 'comments', user.id);
      return repositories.posts.addComment({
        postId: post.id,
        commentId: null,
        userId: user.id,
        content,
        replyTo: null,
        createdMs: now(),
      });
    });
    reply.code(201);
    return store.posts.commentSummary(post.id, user.id);
  });

  app.post<{ Params: CommentParams }>(
    '/v1/posts/:post/comments/:comment/replies',
    async (request, reply) => {
      const user = await author(request);
      const content = commentText(request.body);
      const comment = await visibleComment(request.params.post, request.params.comment, user.id);
      // A row with a `comment_id` is itself a reply; refusing it here keeps threads one level
      // deep.
      if (comment.comment_id !== null) throw notFound('comment');
      const target = isRecord(request.body) ? request.body.replyTo : undefined;
      let replyTo: ReplyTarget | null = null;
      if (target !== undefined && target !== null) {
        // Only the id is used, and it is turned into a text for the lookup. Any name sent along is
        // ignored in favour of the stored one.
        const [person] = await store.posts.people([String(isRecord(target) ? target.id : '')]);
        if (!person) throw invalid('The addressed user does not exist.');
        replyTo = { id: person.id, name: person.name, type: 'user' };
      }
      const id = await store.transaction(async (repositories) => {
        await counted(repositories, 'comments', user.id);
        return repositories.posts.addComment({
          postId: comment.post_id,
          commentId: comment.id,
          userId: user.id,
          content,
          replyTo,
          createdMs: now(),
        });
      });
      reply.code(201);
      // Falls back to the bare id when the new reply cannot be read back.
      return (await store.posts.reply(id, user.id)) ?? { id };
    },
  );

  app.delete<{ Params: CommentParams }>('/v1/posts/:post/comments/:comment', async (request) => {
    const user = await author(request);
    const comment = await visibleComment(request.params.post, request.params.comment, user.id);
    // This comes after the visibility check, so a comment under a post the user may not read is a
    // 404 and never a 403.
    if (comment.user_id !== user.id) throw forbidden();
    await store.transaction((repositories) => repositories.posts.removeComment(comment.id));
    return { success: true };
  });

  app.get<{ Params: CommentParams; Querystring: { next?: string } }>(
    '/v1/posts/:post/comments/:comment/replies',
    async (request) => {
      const next = request.query.next;
      // Replies made at once are stamped a millisecond apart, so some may lie past now.
      let before = Number.MAX_SAFE_INTEGER;
      if (next !== undefined && next !== '') {
        if (!/^\d{1,16}$/.test(next)) throw invalid('This page cursor is unknown.');
        before = Number(next);
      }
      const viewerId = await viewer(request);
      const comment = await visibleComment(request.params.post, request.params.comment, viewerId);
      const data = await store.posts.replies(comment.id, viewerId, before, LIMITS.replyPage);
      const last = data[data.length - 1];
      // The time alone is enough because replies do not share a stamp, and the next page takes
      // only those before it.
      return { data, next: last ? String(Date.parse(last.createdAt)) : null };
    },
  );
}
