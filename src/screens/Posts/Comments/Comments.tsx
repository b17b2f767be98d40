import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { EmptyList } from '../../../components/EmptyList';
import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import { postKeys } from '../../../services/postKeys';
import {
  toCommentPage,
  type CommentEntry,
  type CommentPage,
  type ReplyTarget,
} from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { KeyboardSpacer } from '../KeyboardSpacer';
import { Comment } from './Comment';

type Props = { postId: string; headerComponent?: ReactNode; isPopup?: boolean };

/** Every comment of a post, page by page, the newest at the top, with an input at the bottom. */
export function Comments({ postId, headerComponent, isPopup }: Props) {
  const { user } = useAppContext();
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [answering, setAnswering] = useState<{ comment: CommentEntry; target: ReplyTarget } | null>(
    null,
  );
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const pages = useInfiniteQuery({
    queryKey: postKeys.comments(postId),
    queryFn: async ({ pageParam }): Promise<CommentPage> =>
      toCommentPage(await posts.getCommentsByPostId(postId, pageParam)),
    initialPageParam: '',
    getNextPageParam: (last) => (last.data.length === 0 ? undefined : (last.next ?? undefined)),
  });
  const rows = useMemo(() => {
    const seen = new Set<string>();
    const joined: CommentEntry[] = [];
    for (const page of pages.data?.pages ?? []) {
      for (const comment of page.data) {
        const key = String(comment.id);
        if (!seen.has(key)) {
          seen.add(key);
          joined.push(comment);
        }
      }
    }
    return joined;
  }, [pages.data]);

  const send = async () => {
    const content = text.trim();
    if (sending.current || content === '') return;
    if (!user) {
      navigate('Login', {});
      return;
    }
    sending.current = true;
    setBusy(true);
    try {
      if (answering) {
        await posts.sendCommentReply(postId, answering.comment.id, {
          content,
          replyTo: answering.target,
        });
      } else {
        await posts.sendPostComment(postId, { content });
      }
      setText('');
      setAnswering(null);
      void pages.refetch();
    } catch {
      // The text and the reply mode stay for another try.
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={isPopup ? { minHeight: height * 0.7 } : styles.fill}>
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(comment) => String(comment.id)}
        ListHeaderComponent={<>{headerComponent}</>}
        ListEmptyComponent={pages.isSuccess ? <EmptyList text={t('empty.comments')} /> : null}
        renderItem={({ item }) => (
          <Comment data={item} onReply={(comment, target) => setAnswering({ comment, target })} />
        )}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          // Not while a reload runs: a next page then would drop the reload and keep the old pages.
          if (pages.hasNextPage && !pages.isFetching) {
            void pages.fetchNextPage({ cancelRefetch: false });
          }
        }}
      />
      {answering ? (
        <View style={styles.answering}>
          <Text style={styles.answeringText}>
            {`${answering.comment.user.name}에게 대답하기 • `}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setAnswering(null)}>
            <Text style={styles.cancel}>취소</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.input}>
        <TextInput
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={answering ? '대답을 입력하세요...' : '댓글을 입력하세요...'}
          placeholderTextColor="#666"
          accessibilityLabel={answering ? '대답 입력' : '댓글 입력'}
          multiline
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="보내기"
          accessibilityState={{ busy }}
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialCommunityIcons
            name="send"
            size={30}
            color={busy ? '#666' : '#1565c0'}
            aria-hidden
          />
        </Pressable>
      </View>
      <KeyboardSpacer style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  answering: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 6 },
  answeringText: { color: '#444' },
  cancel: { color: '#1565c0', fontWeight: 'bold' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#fff',
  },
  field: { flex: 1, minHeight: 40, maxHeight: 120, paddingHorizontal: 8, color: '#222' },
  spacer: { backgroundColor: '#fff' },
});
