import dayjs from 'dayjs';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from '../../../navigation/navigationRef';
import type { LikeSummary } from '../../../services/postRecords';
import { reactionLabel, reactionOf } from '../../../services/reactionTable';
import { ReactionSelector } from '../Reactions/ReactionSelector';
import { LikePictures } from '../Reactions/ReactionPictures';
import { palette } from '../../../components/palette';

export const age = (createdAt: string) => (createdAt ? dayjs(createdAt).fromNow() : '');

export function Avatar({ uri, size, name }: { uri?: string; size: number; name?: string }) {
  const shape = {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: palette.placeholder,
  };
  // Without a picture the grey circle is only decoration.
  if (!uri) return <View style={shape} aria-hidden />;
  return <Image source={{ uri }} role="img" aria-label={name} style={shape} />;
}

// No screen holds the route "User" yet; the call is kept so one can be added.
export const openUser = (id: unknown) =>
  (navigate as (name: string, params: object) => void)('User', { id });

type Author = { id: unknown; name: string; avatar?: string };

/** The author's picture, which opens the author. */
export function AuthorAvatar({ user, size }: { user: Author; size: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={user.name}
      onPress={() => openUser(user.id)}
    >
      <Avatar uri={user.avatar} size={size} name={user.name} />
    </Pressable>
  );
}

type ActionsProps = {
  createdAt: string;
  /** The reaction control's name, which ends with the reaction's own label. */
  label: (reaction: string) => string;
  reaction: unknown;
  /** The reaction's text colour while none is chosen. */
  idleColor: string;
  likes: LikeSummary;
  onReaction: (key: string) => void;
  onReply: () => void;
};

/** Under a comment or a reply: its age, the reaction control, "reply", then the likes. */
export function RowActions({
  createdAt,
  label,
  reaction,
  idleColor,
  likes,
  onReaction,
  onReply,
}: ActionsProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.under}>
      <Text style={styles.age}>{age(createdAt)}</Text>
      <ReactionSelector
        onReaction={onReaction}
        label={label(reactionLabel(reaction))}
        style={styles.action}
      >
        <Text style={{ color: reactionOf(reaction)?.textColor ?? idleColor, fontSize: 12 }}>
          {reactionLabel(reaction)}
        </Text>
      </ReactionSelector>
      <Pressable accessibilityRole="button" style={styles.action} onPress={onReply}>
        <Text style={styles.small}>{t('reply')}</Text>
      </Pressable>
      <RowLikes likes={likes} />
    </View>
  );
}

/** The total, then the first two reaction pictures and "+N". */
export function RowLikes({ likes, showTotal = true }: { likes: LikeSummary; showTotal?: boolean }) {
  if (likes.total <= 0 && likes.data.length === 0) return null;
  return (
    <View style={styles.likes}>
      {showTotal && likes.total > 0 ? <Text style={styles.total}>{likes.total}</Text> : null}
      <LikePictures data={likes.data} total={likes.total} />
    </View>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  age: { fontSize: 12, color: palette.textSecondary },
  // 44 × 44 to the finger; the negative margins keep the row as low as its text.
  action: {
    marginLeft: 4,
    minWidth: 44,
    minHeight: 44,
    marginVertical: -10,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { fontSize: 12, color: palette.textSubtle },
  likes: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  total: { fontSize: 12, color: palette.textSecondary, marginRight: 4 },
});
