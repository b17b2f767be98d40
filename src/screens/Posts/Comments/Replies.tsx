import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  toReplyPage,
  type ReplyEntry,
  type ReplySummary,
  type ReplyTarget,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { sameJson } from '../sameJson';
import { Reply } from './Reply';
import { Avatar } from './RowParts';

type Props = {
  postId: string;
  commentId: string;
  data: ReplySummary;
  onReply: (target: ReplyTarget) => void;
};

/** Replies older than the last one shown; with none shown (a thread just begun), the newest. */
const cursorAfter = (reply: ReplyEntry | undefined) => {
  const ms = reply ? Date.parse(reply.createdAt) : NaN;
  return Number.isNaN(ms) ? '' : ms;
};

function RepliesView({ postId, commentId, data, onReply }: Props) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [held, setHeld] = useState<ReplyEntry[]>(data.data);
  const cursor = useRef<string | number>(cursorAfter(data.data[data.data.length - 1]));
  const loading = useRef(false);
  const total = data.total ?? 0;
  if (!total) return null;

  if (!open) {
    const first = data.data[0];
    return (
      <Pressable style={styles.folded} accessibilityRole="button" onPress={() => setOpen(true)}>
        <Avatar uri={first?.user.avatar} size={20} name={first?.user.name} />
        <Text style={styles.line}>
          {`${t('post.user_replied', { name: first?.user.name ?? '' })} • ${t('post.number_replies', { number: total })}`}
        </Text>
      </Pressable>
    );
  }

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

  return (
    <View>
      {held.map((reply) => (
        <Reply key={String(reply.id)} data={reply} onReply={onReply} />
      ))}
      {total > held.length ? (
        <Pressable accessibilityRole="button" style={styles.more} onPress={() => void loadMore()}>
          <Text style={styles.line}>{`View ${total - held.length} ${t('replies')}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export const Replies = memo(RepliesView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  folded: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minHeight: 32 },
  line: { marginLeft: 6, fontSize: 13, color: '#333', fontWeight: '600' },
  more: { paddingVertical: 6, minHeight: 32, justifyContent: 'center' },
});
