/*
 * Draws one comment: the author, the text, the reaction and reply actions, and the nested replies
 * below. Reactions live in useCommentReaction, while answering is passed up: onReply hands the
 * parent this comment together with the person addressed, whether the press came from the comment
 * or from one of its replies. The menu appears on the reader's own comments only. Deleting runs
 * from the menu through a confirming alert to the server, and then a local flag hides the row; the
 * list that holds the data is not changed here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import { clipboard } from '../../../platform/clipboard';
import {
  idText,
  sameUser,
  type CommentEntry,
  type ReplyTarget,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { systemAlert } from '../../../utils/systemAlert';
import { sameJson } from '../sameJson';
import { Replies } from './Replies';
import { AuthorAvatar, openUser, RowActions } from './RowParts';
import { useCommentReaction } from './useCommentReaction';

type Props = { data: CommentEntry; onReply: (comment: CommentEntry, target: ReplyTarget) => void };

function CommentView({ data, onReply }: Props) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const [deleted, setDeleted] = useState(false);
  const { mine, likes, choose } = useCommentReaction(data);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each draw. It hides the nested replies along with the comment.
  if (deleted) return null;
  // With nobody signed in there is no id to compare, so the row counts as someone else's and gets
  // no menu.
  const own = user !== null && sameUser(user.id, data.user.id);

  // The alert's button calls remove, which is declared further down. That works because the press
  // comes after the whole function body has run.
  const askDelete = () =>
    systemAlert(t('delete'), t('confirm_to_delete'), [
      { text: t('delete'), style: 'destructive', onPress: () => void remove() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  const remove = async () => {
    try {
      // The flag is set only once the server has answered, so a failed call leaves the comment on
      // screen.
      await posts.deleteComment(data.parent, data.id);
      setDeleted(true);
    } catch {
      // The row stays.
    }
  };
  const openMenu = () =>
    SheetManager.show('menu', {
      payload: [
        {
          title: 'copy_text',
          leftIcon: <MaterialCommunityIcons name="content-copy" size={20} aria-hidden />,
          onPress: () => void clipboard.setText(data.content),
        },
        {
          title: 'delete',
          leftIcon: <MaterialCommunityIcons name="delete-outline" size={20} aria-hidden />,
          onPress: askDelete,
        },
      ],
    });

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <AuthorAvatar user={data.user} size={30} />
        <View style={styles.body}>
          <View style={styles.bubble}>
            <Text style={styles.name} onPress={() => openUser(data.user.id)}>
              {data.user.name}
            </Text>
            <Text selectable style={styles.text}>
              {data.content}
            </Text>
          </View>
          <RowActions
            createdAt={data.createdAt}
            label={(reaction) => `${data.user.name}님의 댓글에 ${reaction}`}
            reaction={mine.reaction}
            idleColor="#222"
            likes={likes}
            onReaction={(key) => void choose(key)}
            onReply={() => onReply(data, { id: data.user.id, name: data.user.name, type: 'user' })}
          />
        </View>
        {own ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="댓글 메뉴"
            style={styles.more}
            onPress={() => void openMenu()}
          >
            <MaterialCommunityIcons name="dots-vertical" size={20} color="#444" aria-hidden />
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
 * Only 'data' is named to the comparison. The onReply from the list is a new function on each
 * draw, but it does nothing except set state, so an older copy acts the same.
 */
export const Comment = memo(CommentView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 12, paddingVertical: 4 },
  row: { flexDirection: 'row' },
  body: { flex: 1, marginLeft: 8 },
  bubble: {
    backgroundColor: '#f0f2f5',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  name: { fontWeight: 'bold', color: '#222' },
  text: { color: '#222' },
  more: { padding: 4, minWidth: 32, minHeight: 32, alignItems: 'center' },
  replies: { marginLeft: 38 },
});
