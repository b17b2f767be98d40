/*
 * Draws one comment of a post: avatar, bubble and action row, with its replies indented below. The
 * menu hook tells whether the comment is deleted or the user's own, and the reaction hook holds
 * the current reaction and likes. A reply can start from the comment's own button or from one of
 * its replies. Both paths hand up this same comment, with only the target differing, so every
 * answer is filed under the top comment.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { idText, type CommentEntry, type ReplyTarget } from '../../../services/postRecords';
import { useCommentMenu } from '../hooks/useCommentMenu';
import { useCommentReaction } from '../hooks/useCommentReaction';
import { sameJson } from '../sameJson';
import { CommentBubble } from './CommentBubble';
import { Replies } from './Replies';
import { AuthorAvatar, RowActions } from './RowParts';
import { palette } from '../../../components/palette';

type Props = { data: CommentEntry; onReply: (comment: CommentEntry, target: ReplyTarget) => void };

function CommentView({ data, onReply }: Props) {
  const { t } = useTranslation();
  const { deleted, own, openMenu } = useCommentMenu(data);
  const { mine, likes, choose } = useCommentReaction(data);
  // Stays below the hooks: React needs the same hooks in the same order on each draw, including
  // the one where the comment turns deleted.
  if (deleted) return null;

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <AuthorAvatar user={data.user} size={30} />
        <View style={styles.body}>
          <CommentBubble author={data.user} content={data.content} />
          <RowActions
            createdAt={data.createdAt}
            label={(reaction) => t('comment.react', { name: data.user.name, reaction })}
            reaction={mine.reaction}
            idleColor={palette.text}
            likes={likes}
            onReaction={(key) => void choose(key)}
            onReply={() => onReply(data, { id: data.user.id, name: data.user.name, type: 'user' })}
          />
        </View>
        {own ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('comment.menu')}
            style={styles.more}
            onPress={openMenu}
          >
            <MaterialCommunityIcons
              name="dots-vertical"
              size={20}
              color={palette.textSubtle}
              aria-hidden
            />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.replies}>
        <Replies
          postId={idText(data.parent)}
          commentId={idText(data.id)}
          data={data.replies}
          onReply={(target) => onReply(data, target)}
        />
      </View>
    </View>
  );
}

/**
 * The comparator takes the place of React's shallow check of all props. Only `data` is named to
 * it, so don't count on a changed onReply alone to redraw a row.
 */
export const Comment = memo(CommentView, sameJson<Props>('data'));

/**
 * The replies' margin of 38 is the avatar's 30 plus the body's 8, which lines them up with the
 * bubble.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row' },
  body: { flex: 1, marginLeft: 8 },
  more: { padding: 4, minWidth: 32, minHeight: 32, alignItems: 'center' },
  replies: { marginLeft: 38 },
});
