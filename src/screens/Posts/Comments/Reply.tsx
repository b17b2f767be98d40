import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { navigate } from '../../../navigation/navigationRef';
import type { ReplyEntry, ReplyTarget } from '../../../services/postRecords';
import { reactionLabel, reactionOf } from '../../../services/reactionTable';
import { ReactionSelector } from '../Reactions/ReactionSelector';
import { sameJson } from '../sameJson';
import { age, Avatar, RowLikes } from './RowParts';
import { useCommentReaction } from './useCommentReaction';

type Props = { data: ReplyEntry; onReply: (target: ReplyTarget) => void };

// No screen holds the route "User" yet; the call is kept so one can be added.
const openUser = (id: unknown) =>
  (navigate as (name: string, params: object) => void)('User', { id });

function ReplyView({ data, onReply }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // A reply already reacted to sends "unlike", whatever picture is chosen.
  const { mine, likes, choose } = useCommentReaction(data, (chosen, current) =>
    current.reaction ? 'unlike' : chosen,
  );
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={data.user.name}
        onPress={() => openUser(data.user.id)}
      >
        <Avatar uri={data.user.avatar} size={24} name={data.user.name} />
      </Pressable>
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
        <View style={styles.under}>
          <Text style={styles.age}>{age(data.createdAt)}</Text>
          <ReactionSelector
            onReaction={(key) => void choose(key)}
            label={`${data.user.name}님의 답글에 ${reactionLabel(mine.reaction)}`}
            style={styles.action}
          >
            <Text
              style={{
                color: reactionOf(mine.reaction)?.textColor ?? colors.onSurface,
                fontSize: 12,
              }}
            >
              {reactionLabel(mine.reaction)}
            </Text>
          </ReactionSelector>
          <Pressable
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onReply({ id: data.user.id, name: data.user.name, type: 'user' })}
          >
            <Text style={styles.small}>{t('reply')}</Text>
          </Pressable>
          <RowLikes likes={likes} />
        </View>
      </View>
    </View>
  );
}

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
  under: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  age: { fontSize: 12, color: '#555' },
  action: { marginLeft: 12, minHeight: 24, justifyContent: 'center' },
  small: { fontSize: 12, color: '#444' },
});
