import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { postKeys } from '../../services/postKeys';
import {
  idText,
  toCommentSummary,
  toLikeEntry,
  toLikeSummary,
  type Post,
} from '../../services/postRecords';

/**
 * Puts the user's own change into every cached copy of a post, the feed's pages and the post
 * itself, so that the counts under it show the change without a reload.
 */
export function updateCachedPost(cache: QueryClient, postId: string, change: (post: Post) => Post) {
  const changed = (post: Post) => (idText(post.id) === postId ? change(post) : post);
  cache.setQueryData<InfiniteData<Post[]>>(
    postKeys.feed(),
    (feed) => feed && { ...feed, pages: feed.pages.map((page) => page.map(changed)) },
  );
  cache.setQueryData<Post>(postKeys.post(postId), (post) => post && changed(post));
}

/** The post's comment summary as a comment's answer gives it. */
export const withComments =
  (answer: unknown) =>
  (post: Post): Post => ({ ...post, comments: toCommentSummary(answer) });

/** The post's reactions as a reaction's answer gives them; an answer without them changes nothing. */
export const withReaction =
  (answer: unknown) =>
  (post: Post): Post => {
    const fields = (answer ?? {}) as { likes?: unknown; liked?: unknown };
    if (fields.likes === undefined) return post;
    return { ...post, likes: toLikeSummary(fields.likes), liked: toLikeEntry(fields.liked) };
  };
