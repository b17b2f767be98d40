import { useRef, useState } from 'react';

import { toReplyPage, type ReplyEntry, type ReplySummary } from '../../../services/postRecords';
import * as posts from '../../../services/posts';

/** Replies older than the last one shown; with none shown (a thread just begun), the newest. */
const cursorAfter = (reply: ReplyEntry | undefined) => {
  const ms = reply ? Date.parse(reply.createdAt) : NaN;
  return Number.isNaN(ms) ? '' : ms;
};

/**
 * A comment's replies: folded at first, then those that came with it and older pages on demand,
 * one page request at a time, each reply held once.
 */
export function useReplies(postId: string, commentId: string, data: ReplySummary) {
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState<ReplyEntry[]>(data.data);
  const cursor = useRef<string | number>(cursorAfter(data.data[data.data.length - 1]));
  const loading = useRef(false);

  const loadMore = async () => {
    if (loading.current) return;
    loading.current = true;
    try {
      const page = toReplyPage(
        await posts.getRepliesByCommentId(postId, commentId, cursor.current),
      );
      if (page.next !== null) cursor.current = page.next;
      setHeld((current) => {
        const known = new Set(current.map((reply) => String(reply.id)));
        return [...current, ...page.data.filter((reply) => !known.has(String(reply.id)))];
      });
    } catch {
      // The list stays as it is.
    } finally {
      loading.current = false;
    }
  };
  return { open, unfold: () => setOpen(true), held, total: data.total ?? 0, loadMore };
}
