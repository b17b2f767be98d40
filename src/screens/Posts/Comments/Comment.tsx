import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import { clipboard } from '../../../platform/clipboard';
import {
  idText,
  sameUser,
  type CommentEntry,
  type ReplyTarget,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { reactionLabel, reactionOf } from '../../../services/reactionTable';
import { systemAlert } from '../../../utils/systemAlert';
import { ReactionSelector } from '../Reactions/ReactionSelector';
import { sameJson } from '../sameJson';
import { Replies } from './Replies';
import { age, Avatar, RowLikes } from './RowParts';
import { useCommentReaction } from './useCommentReaction';

type Props = { data: CommentEntry; onReply: (comment: CommentEntry, target: ReplyTarget) => void };

const openUser = (id: unknown) =>
  (navigate as (name: string, params: object) => void)('User', { id });

function CommentView({ data, onReply }: Props) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  const [deleted, setDeleted] = useState(false);
  const { mine, likes, choose } = useCommentReaction(data);
  if (deleted) return null;
  const own = user !== null && sameUser(user.id, data.user.id);

  const askDelete = () =>
    systemAlert(t('delete'), t('confirm_to_delete'), [
      { text: t('delete'), style: 'destructive', onPress: () => void remove() },
      { text: t('cancel'), style: 'cancel' },
    ]);
  const remove = async () => {
    try {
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={data.user.name}
          onPress={() => openUser(data.user.id)}
        >
          <Avatar uri={data.user.avatar} size={30} name={data.user.name} />
        </Pressable>
        <View style={styles.body}>
          <View style={styles.bubble}>
            <Text style={styles.name} onPress={() => openUser(data.user.id)}>
              {data.user.name}
            </Text>
            <Text selectable style={styles.text}>
              {data.content}
            </Text>
          </View>
          <View style={styles.under}>
            <Text style={styles.age}>{age(data.createdAt)}</Text>
            <ReactionSelector
              onReaction={(key) => void choose(key)}
              label={`${data.user.name}님의 댓글에 ${reactionLabel(mine.reaction)}`}
              style={styles.action}
            >
              <Text style={{ color: reactionOf(mine.reaction)?.textColor ?? '#222', fontSize: 12 }}>
                {reactionLabel(mine.reaction)}
              </Text>
            </ReactionSelector>
            <Pressable
              accessibilityRole="button"
              style={styles.action}
              onPress={() =>
                onReply(data, { id: data.user.id, name: data.user.name, type: 'user' })
              }
            >
              <Text style={styles.small}>{t('reply')}</Text>
            </Pressable>
            <RowLikes likes={likes} />
          </View>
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
  under: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  age: { fontSize: 12, color: '#555' },
  action: { marginLeft: 12, minHeight: 24, justifyContent: 'center' },
  small: { fontSize: 12, color: '#444' },
  more: { padding: 4, minWidth: 32, minHeight: 32, alignItems: 'center' },
  replies: { marginLeft: 38 },
});
