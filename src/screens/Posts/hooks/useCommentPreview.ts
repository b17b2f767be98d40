import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { toCommentSummary, type CommentSummary } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { updateCachedPost, withComments } from '../postCache';
import { useCommentInput } from './useCommentInput';

/**
 * The comment block of a feed post: its summary, taken from the post once and then from each
 * send's answer, which the cached post takes too.
 */
export function useCommentPreview(postId: string, data: CommentSummary) {
  const cache = useQueryClient();
  const [summary, setSummary] = useState(data);
  const input = useCommentInput(async (content) => {
    const answer = await posts.sendPostComment(postId, { content });
    setSummary(toCommentSummary(answer));
    updateCachedPost(cache, postId, withComments(answer));
  });
  return { summary, ...input };
}
