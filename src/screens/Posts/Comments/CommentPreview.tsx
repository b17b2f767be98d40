import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import {
  toCommentSummary,
  type CommentEntry,
  type CommentSummary,
  type ReplyEntry,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { sameJson } from '../sameJson';
import { Avatar, RowLikes } from './RowParts';

type Props = { postId: string; data: CommentSummary };

function Line({ entry, indent }: { entry: CommentEntry | ReplyEntry; indent?: boolean }) {
  return (
    <View style={[styles.line, indent && styles.indent]}>
      <Avatar uri={entry.user.avatar} size={40} name={entry.user.name} />
      <View style={styles.bubble}>
        <Text style={styles.name}>{entry.user.name}</Text>
        <Text style={styles.text}>{entry.content}</Text>
      </View>
      <RowLikes likes={entry.likes} showTotal={false} />
    </View>
  );
}

/** The two comments that came with a feed post, each with its newest reply, and a quick input. */
function CommentPreviewView({ postId, data }: Props) {
  const { user } = useAppContext();
  // Taken from the post once; later copies of the post do not change it.
  const [summary, setSummary] = useState(data);
  const [text, setText] = useState('');
  const busy = useRef(false);

  const send = async () => {
    const content = text.trim();
    if (busy.current || content === '') return;
    if (!user) {
      navigate('Login', {});
      return;
    }
    busy.current = true;
    try {
      setSummary(toCommentSummary(await posts.sendPostComment(postId, { content })));
      setText('');
    } catch {
      // The text stays.
    } finally {
      busy.current = false;
    }
  };

  const shown = summary.data.slice(0, 2).reverse();
  return (
    <View style={styles.block}>
      {summary.total > 2 ? (
        <Text style={styles.more}>{`댓글 더 보기 (${summary.total - 2})`}</Text>
      ) : null}
      {shown.map((comment) => {
        const replies = [...comment.replies.data].sort((a, b) =>
          a.createdAt.localeCompare(b.createdAt),
        );
        const newest = replies[replies.length - 1];
        return (
          <View key={String(comment.id)}>
            <Line entry={comment} />
            {newest ? <Line entry={newest} indent /> : null}
            {comment.replies.total > 1 ? (
              <Text style={[styles.more, styles.indent]}>
                {`답글 더 보기 ${comment.replies.total - 1}`}
              </Text>
            ) : null}
          </View>
        );
      })}
      <View style={styles.input}>
        <Avatar uri={user?.avatar || undefined} size={40} name={user?.name} />
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder="댓글을 입력하세요..."
          placeholderTextColor="#666"
          accessibilityLabel="댓글 입력"
          onSubmitEditing={() => void send()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="댓글 보내기"
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialCommunityIcons name="send" size={24} color="#1565c0" aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

export const CommentPreview = memo(CommentPreviewView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 8 },
  more: { color: '#444', fontWeight: '600', paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  indent: { marginLeft: 48 },
  bubble: {
    flexShrink: 1,
    marginLeft: 8,
    backgroundColor: '#f0f2f5',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  name: { fontWeight: 'bold', color: '#222' },
  text: { color: '#222' },
  input: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: '#f0f2f5',
    paddingHorizontal: 12,
    color: '#222',
  },
});
