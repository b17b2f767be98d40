import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';

import { joinPages } from '../../../services/joinPages';
import { postKeys } from '../../../services/postKeys';
import {
  toCommentPage,
  type CommentEntry,
  type CommentPage,
  type ReplyTarget,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { updateCachedPost, withComments } from '../postCache';
import { useCommentInput } from './useCommentInput';

type Answering = { comment: CommentEntry; target: ReplyTarget };

/**
 * A post's comments page by page, with the input that comments on the post or, in reply mode,
 * answers a comment; a sent comment reloads the list and the post's count follows the answer.
 */
export function usePostComments(postId: string) {
  const cache = useQueryClient();
  const [answering, setAnswering] = useState<Answering | null>(null);

  const pages = useInfiniteQuery({
    queryKey: postKeys.comments(postId),
    queryFn: async ({ pageParam }): Promise<CommentPage> =>
      toCommentPage(await posts.getCommentsByPostId(postId, pageParam)),
    initialPageParam: '',
    getNextPageParam: (last) => (last.data.length === 0 ? undefined : (last.next ?? undefined)),
  });
  const rows = useMemo(
    () => joinPages((pages.data?.pages ?? []).map((page) => page.data)),
    [pages.data],
  );

  const input = useCommentInput(async (content) => {
    if (answering) {
      await posts.sendCommentReply(postId, answering.comment.id, {
        content,
        replyTo: answering.target,
      });
    } else {
      updateCachedPost(
        cache,
        postId,
        withComments(await posts.sendPostComment(postId, { content })),
      );
    }
    setAnswering(null);
    void pages.refetch();
  });

  const onEndReached = () => {
    // Not while a reload runs: a next page then would drop the reload and keep the old pages.
    if (pages.hasNextPage && !pages.isFetching) void pages.fetchNextPage({ cancelRefetch: false });
  };

  return {
    rows,
    /** The first page has come. */
    loaded: pages.isSuccess,
    onEndReached,
    answering,
    reply: (comment: CommentEntry, target: ReplyTarget) => setAnswering({ comment, target }),
    cancelReply: () => setAnswering(null),
    ...input,
  };
}
