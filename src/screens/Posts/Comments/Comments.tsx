/*
 * Shows a post's comments in a scrolling list with the text input fixed below it, as a full screen
 * or as a pop-up. The component holds no state of its own: usePostComments supplies the rows, the
 * typed text, the comment being answered and the send call, and the markup reflects them. Pressing
 * reply in a row passes a target to the hook; once answering is set, a strip with a cancel button
 * appears and the input's placeholder and label change from comment to answer.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { EmptyList } from '../../../components/EmptyList';
import { usePostComments } from '../hooks/usePostComments';
import { KeyboardSpacer } from '../KeyboardSpacer';
import { Comment } from './Comment';
import { palette } from '../../../components/palette';

type Props = { postId: string; headerComponent?: ReactNode; isPopup?: boolean };

/** Every comment of a post, page by page, the newest at the top, with an input at the bottom. */
export function Comments({ postId, headerComponent, isPopup }: Props) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // While loaded is falsy an empty list renders nothing, so the "no comments" text is not shown
  // before it is known to be true.
  const { rows, loaded, onEndReached, answering, reply, cancelReply, text, setText, busy, send } =
    usePostComments(postId);

  // A pop-up has no parent height to fill, so it asks for at least 70% of the window: 560 points
  // in a window 800 tall. The header is part of the list and scrolls away with the rows, while the
  // input stays put. The threshold of 0.3 asks for more rows when the end is within 0.3 list
  // heights, about 180 points for a list 600 tall.
  return (
    <View style={isPopup ? { minHeight: height * 0.7 } : styles.fill}>
      <FlatList
        style={styles.fill}
        data={rows}
        keyExtractor={(comment) => String(comment.id)}
        ListHeaderComponent={<>{headerComponent}</>}
        ListEmptyComponent={loaded ? <EmptyList text={t('empty.comments')} /> : null}
        renderItem={({ item }) => <Comment data={item} onReply={reply} />}
        onEndReachedThreshold={0.3}
        onEndReached={onEndReached}
      />
      {answering ? (
        <View style={styles.answering}>
          <Text style={styles.answeringText}>
            {`${answering.comment.user.name}에게 대답하기 • `}
          </Text>
          <Pressable accessibilityRole="button" onPress={cancelReply}>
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
          placeholderTextColor={palette.muted}
          accessibilityLabel={t(answering ? 'comment.reply_input' : 'comment.input')}
          multiline
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('comment.send')}
          accessibilityState={{ busy }}
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialCommunityIcons
            name="send"
            size={30}
            color={busy ? palette.muted : palette.accent}
            aria-hidden
          />
        </Pressable>
      </View>
      <KeyboardSpacer style={styles.spacer} />
    </View>
  );
}

/**
 * The multiline field grows with its text from 40 to 120 points.
 */
const styles = StyleSheet.create({
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  answering: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 6 },
  answeringText: { color: palette.textSubtle },
  cancel: { color: palette.accent, fontWeight: 'bold' },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
    backgroundColor: palette.white,
  },
  field: { flex: 1, minHeight: 40, maxHeight: 120, paddingHorizontal: 8, color: palette.text },
  spacer: { backgroundColor: palette.white },
});
