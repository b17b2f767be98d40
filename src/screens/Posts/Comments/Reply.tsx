/*
 * Draws one reply: avatar, bubble, then the row of actions. The reaction state comes from
 * useCommentReaction and goes down to RowActions, whose choice comes back through choose; a press
 * on reply goes up to the parent through onReply.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { ReplyEntry, ReplyTarget } from '../../../services/postRecords';
import { useCommentReaction } from '../hooks/useCommentReaction';
import { sameJson } from '../sameJson';
import { CommentBubble } from './CommentBubble';
import { AuthorAvatar, RowActions } from './RowParts';

type Props = { data: ReplyEntry; onReply: (target: ReplyTarget) => void };

function ReplyView({ data, onReply }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A reply already reacted to sends "unlike", whatever picture is chosen.
  const { mine, likes, choose } = useCommentReaction(data, (chosen, current) =>
    current.reaction ? 'unlike' : chosen,
  );
  // The target names the reply's author with type 'user', not the reply itself, so the receiver
  // must not read this id as a comment id.
  return (
    <View style={styles.row}>
      <AuthorAvatar user={data.user} size={24} />
      <View style={styles.body}>
        <CommentBubble author={data.user} content={data.content} replyTo={data.replyTo} small />
        <RowActions
          createdAt={data.createdAt}
          label={(reaction) => t('comment.react_reply', { name: data.user.name, reaction })}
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
 * The comparator is built for the data prop; when it reports equal props, React skips this row as
 * the list around it renders again.
 */
export const Reply = memo(ReplyView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  body: { flex: 1, marginLeft: 6 },
});
