/*
 * Draws the replies under one comment, first as a single folded line and, after a press, as a list
 * with a button for the rest. useReplies decides which: it receives the summary that came with the
 * comment and returns the fold state, the replies held so far and the total.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ReplySummary, ReplyTarget } from '../../../services/postRecords';
import { useReplies } from '../hooks/useReplies';
import { sameJson } from '../sameJson';
import { Reply } from './Reply';
import { Avatar } from './RowParts';

type Props = {
  postId: string;
  commentId: string;
  data: ReplySummary;
  onReply: (target: ReplyTarget) => void;
};

function RepliesView({ postId, commentId, data, onReply }: Props) {
  const { t } = useTranslation();
  const { open, unfold, held, total, loadMore } = useReplies(postId, commentId, data);
  if (!total) return null;

  if (!open) {
    // The first reply can be missing even when the total is above zero, hence the optional
    // chaining and the empty name.
    const first = data.data[0];
    return (
      <Pressable style={styles.folded} accessibilityRole="button" onPress={unfold}>
        <Avatar uri={first?.user.avatar} size={20} name={first?.user.name} />
        <Text style={styles.line}>
          {`${t('post.user_replied', { name: first?.user.name ?? '' })} • ${t('post.number_replies', { number: total })}`}
        </Text>
      </Pressable>
    );
  }

  // The button counts what is not yet held: with a total of 12 and 5 held it offers 7, and it
  // disappears once held catches up.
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
