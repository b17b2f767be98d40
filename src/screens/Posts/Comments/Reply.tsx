/*
 * Draws one reply with its author, text, reactions and reply button. Answering it passes up only
 * the person addressed; Comment adds the comment the reply belongs to, so the answer goes into the
 * same thread. Reactions use the hook that comments use, with a rule of their own for what is
 * sent.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ReplyEntry, ReplyTarget } from '../../../services/postRecords';
import { sameJson } from '../sameJson';
import { AuthorAvatar, openUser, RowActions } from './RowParts';
import { useCommentReaction } from './useCommentReaction';

type Props = { data: ReplyEntry; onReply: (target: ReplyTarget) => void };

function ReplyView({ data, onReply }: Props) {
  const { colors } = useTheme();
  // A reply already reacted to sends "unlike", whatever picture is chosen.
  const { mine, likes, choose } = useCommentReaction(data, (chosen, current) =>
    current.reaction ? 'unlike' : chosen,
  );
  return (
    <View style={styles.row}>
      <AuthorAvatar user={data.user} size={24} />
      <View style={styles.body}>
        <View style={styles.bubble}>
          <Text style={styles.name} onPress={() => openUser(data.user.id)}>
            {data.user.name}
          </Text>
          <Text selectable style={styles.text}>
            {data.replyTo ? (
              <Text style={styles.target} onPress={() => openUser(data.replyTo?.id)}>
                {`@${data.replyTo.name}`}
              </Text>
            ) : null}
            {data.replyTo ? ' ' : ''}
            {data.content}
          </Text>
        </View>
        <RowActions
          createdAt={data.createdAt}
          label={(reaction) => `${data.user.name}님의 답글에 ${reaction}`}
          reaction={mine.reaction}
          idleColor={colors.onSurface}
          likes={likes}
          onReaction={(key) => void choose(key)}
          onReply={() => onReply({ id: data.user.id, name: data.user.name, type: 'user' })}
        />
      </View>
    </View>
  );
}

/**
 * As in Replies, only 'data' is named, since onReply comes down from Comment as a new function on
 * each draw.
 */
export const Reply = memo(ReplyView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  body: { flex: 1, marginLeft: 6 },
  bubble: {
    backgroundColor: '#f0f2f5',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  name: { fontWeight: 'bold', color: '#222' },
  text: { color: '#222' },
  target: { color: '#1565c0', fontWeight: 'bold' },
});
