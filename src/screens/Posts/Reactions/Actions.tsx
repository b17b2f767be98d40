/*
 * Draws a post's bar of three buttons: react, comment and share. The post goes into
 * usePostActions, which holds the user's own reaction and gives back the handlers, and that
 * reaction then picks the icon, label and tint. ReactionSelector tells short presses from long
 * ones and returns a key, which goes on to choose. Commenting is left to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Post } from '../../../services/postRecords';
import { reactionLabel, reactionOf } from '../../../services/reactionTable';
import { usePostActions } from '../hooks/usePostActions';
import { sameJson } from '../sameJson';
import { ReactionStill } from './ReactionPictures';
import { ReactionSelector } from './ReactionSelector';
import { palette } from '../../../components/palette';

/**
 * Without onCommentPress the comment button is still drawn but a press does nothing. A given color
 * replaces the dark default of the outline icons and the labels.
 */
type Props = { data: Post; onCommentPress?: () => void; color?: string };

/** The label colour: grey when likes are disabled, else the caller's, the reaction's, or dark. */
export const labelColour = (reaction: string | undefined, disableLike: boolean, color?: string) =>
  disableLike ? palette.muted : (color ?? reactionOf(reaction)?.textColor ?? palette.text);

function ActionsView({ data, onCommentPress, color }: Props) {
  const { t } = useTranslation();
  // mine changes before the service has answered, so the icon and label follow a press at once;
  // choose is therefore not awaited here.
  const { mine, choose, openShare } = usePostActions(data);
  // mine is an empty object when no reaction stands, so the test must look at its reaction field,
  // not at the object.
  const reacted = Boolean(mine.reaction);
  // Used for the reaction label only. Disabled likes win over a passed color, and a passed color
  // wins over the reaction's own: a reacted post drawn with a white color gets a white label.
  const tint = labelColour(mine.reaction, data.disableLike, color);

  return (
    <View style={styles.bar}>
      <ReactionSelector
        style={styles.cell}
        reaction={mine.reaction}
        onReaction={(key) => void choose(key)}
        label={
          reacted
            ? t('post.undo_reaction', { reaction: reactionLabel(mine.reaction) })
            : reactionLabel(undefined)
        }
      >
        {reacted ? (
          <ReactionStill reaction={mine.reaction} />
        ) : (
          <MaterialCommunityIcons
            name="thumb-up-outline"
            size={18}
            color={color ?? palette.text}
            aria-hidden
          />
        )}
        <Text style={[styles.label, { color: tint }]} testID="reaction-label">
          {reactionLabel(mine.reaction)}
        </Text>
      </ReactionSelector>
      <Pressable
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={t('댓글 달기')}
        onPress={onCommentPress}
      >
        <MaterialCommunityIcons
          name="comment-outline"
          size={18}
          color={color ?? palette.text}
          aria-hidden
        />
        <Text style={[styles.label, { color: color ?? palette.text }]}>{t('댓글 달기')}</Text>
      </Pressable>
      <Pressable
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={t('공유하기')}
        onPress={openShare}
      >
        <MaterialCommunityIcons
          name="share-outline"
          size={18}
          color={color ?? palette.text}
          aria-hidden
        />
        <Text style={[styles.label, { color: color ?? palette.text }]}>{t('공유하기')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The second argument replaces React's shallow comparison of props, so the comparator made by
 * sameJson alone decides whether a parent's render reaches this bar.
 */
export const Actions = memo(ActionsView, sameJson<Props>('data'));

/**
 * The cells share the width equally through flex, and the minimum height keeps them easy to press
 * when the text is small.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.divider,
  },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: 44,
  },
  label: { marginLeft: 6, fontSize: 14 },
});
