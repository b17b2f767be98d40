/*
 * Draws a short, non-interactive extract of a post's comments in the feed, followed by an input
 * for a new one. The summary and the typed text live in useCommentPreview; this component picks
 * which entries to show and works out how many are left over. The keyboard's submit and the send
 * button both call the same send. The avatar beside the input is the signed-in user's, and it is
 * drawn without a name or picture when there is no user.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import type { CommentEntry, CommentSummary, ReplyEntry } from '../../../services/postRecords';
import { useCommentPreview } from '../hooks/useCommentPreview';
import { sameJson } from '../sameJson';
import { CommentBubble } from './CommentBubble';
import { Avatar, RowLikes } from './RowParts';
import { palette } from '../../../components/palette';

type Props = { postId: string; data: CommentSummary };

/**
 * One row for either a comment or a reply; they differ only in the indent. The bubble is told not
 * to be interactive, so its names open nothing and its text can't be selected.
 */
function Line({ entry, indent }: { entry: CommentEntry | ReplyEntry; indent?: boolean }) {
  return (
    <View style={[styles.line, indent && styles.indent]}>
      <Avatar uri={entry.user.avatar} size={40} name={entry.user.name} />
      <CommentBubble
        author={entry.user}
        content={entry.content}
        interactive={false}
        style={styles.bubble}
      />
      <RowLikes likes={entry.likes} showTotal={false} />
    </View>
  );
}

/** The two comments that came with a feed post, each with its newest reply, and a quick input. */
function CommentPreviewView({ postId, data }: Props) {
  const { t } = useTranslation();
  const { user } = useAppContext();
  // Taken from the post once; later copies of the post do not change it.
  const { summary, text, setText, send } = useCommentPreview(postId, data);

  // The first two entries are drawn in reverse: [c, b, a] shows b, then c. slice makes a copy, so
  // reverse leaves the summary's own array alone. The line above them counts the rest from the
  // total, not from the held entries: a total of 5 gives 3.
  const shown = summary.data.slice(0, 2).reverse();
  return (
    <View style={styles.block}>
      {summary.total > 2 ? (
        <Text style={styles.more}>{`댓글 더 보기 (${summary.total - 2})`}</Text>
      ) : null}
      {shown.map((comment) => {
        // Copied first because sort works in place and would reorder the summary's data. Comparing
        // the strings gives time order as long as the stamps share one ISO format.
        const replies = [...comment.replies.data].sort((a, b) =>
          a.createdAt.localeCompare(b.createdAt),
        );
        // Undefined when no reply is held, and then no reply row is drawn.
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
          placeholderTextColor={palette.muted}
          accessibilityLabel={t('comment.input')}
          onSubmitEditing={() => void send()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('comment.send_comment')}
          onPress={() => void send()}
          style={styles.send}
        >
          <MaterialCommunityIcons name="send" size={24} color={palette.accent} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

export const CommentPreview = memo(CommentPreviewView, sameJson<Props>('data'));

/**
 * The indent of 48 is the avatar's 40 plus the bubble's margin of 8, so a reply starts under the
 * comment's bubble.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 12, paddingBottom: 8 },
  more: { color: palette.textSubtle, fontWeight: '600', paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  indent: { marginLeft: 48 },
  bubble: { flexShrink: 1, marginLeft: 8 },
  input: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 36,
    borderRadius: 18,
    backgroundColor: palette.bubble,
    paddingHorizontal: 12,
    color: palette.text,
  },
});
