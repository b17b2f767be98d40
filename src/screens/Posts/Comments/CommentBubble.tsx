import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ReplyTarget } from '../../../services/postRecords';
import { openUser } from './RowParts';
import { palette } from '../../../components/palette';

type Props = {
  author: { id: unknown; name: string };
  content: string;
  /** The user a reply answers, written "@name" before the text. */
  replyTo?: ReplyTarget;
  /** Names open their user and the text can be selected; the feed's preview rows keep neither. */
  interactive?: boolean;
  /** The smaller bubble of a reply. */
  small?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The bubble of a comment, a reply or a preview row: the author's name over the text. */
export function CommentBubble({
  author,
  content,
  replyTo,
  interactive = true,
  small,
  style,
}: Props) {
  const open = (id: unknown) => (interactive ? () => openUser(id) : undefined);
  return (
    <View style={[styles.bubble, small && styles.small, style]}>
      <Text style={styles.name} onPress={open(author.id)}>
        {author.name}
      </Text>
      <Text selectable={interactive} style={styles.text}>
        {replyTo ? (
          <Text style={styles.target} onPress={open(replyTo.id)}>
            {`@${replyTo.name}`}
          </Text>
        ) : null}
        {replyTo ? ' ' : ''}
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    backgroundColor: palette.bubble,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  small: { borderRadius: 12, paddingHorizontal: 10 },
  name: { fontWeight: 'bold', color: palette.text },
  text: { color: palette.text },
  target: { color: palette.accent, fontWeight: 'bold' },
});
