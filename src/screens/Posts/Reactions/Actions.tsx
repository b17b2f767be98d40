/*
 * Draws the like, comment and share bar under a post and keeps the user's own reaction. A press
 * changes the reaction on screen first and then asks the service, whose answer may clear it and
 * whose failure flips it again. One request runs at a time, and a signed-out user is sent to sign
 * in instead. The bar takes its label, icon and colour from that state, while sharing goes through
 * a menu sheet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SheetManager } from '../../../components/Sheets/SheetManager';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../../context/AppContext';
import { navigate } from '../../../navigation/navigationRef';
import { clipboard } from '../../../platform/clipboard';
import type { LikeEntry, Post } from '../../../services/postRecords';
import { idText, toLikeEntry } from '../../../services/postRecords';
import * as posts from '../../../services/posts';
import { reactionLabel, reactionOf, shareLinkOf } from '../../../services/reactionTable';
import { share } from '../../../utils/share';
import { sameJson } from '../sameJson';
import { ReactionStill } from './ReactionPictures';
import { ReactionSelector } from './ReactionSelector';

type Props = { data: Post; onCommentPress?: () => void; color?: string };

/** The label colour: grey when likes are disabled, else the caller's, the reaction's, or dark. */
export const labelColour = (reaction: string | undefined, disableLike: boolean, color?: string) =>
  disableLike ? '#666' : (color ?? reactionOf(reaction)?.textColor ?? '#222');

/**
 * A choice shows at once: a standing reaction is cleared, else the chosen one is set; the
 * service may only confirm a removal.
 */
export function useReactionToggle(postId: string, liked: LikeEntry | undefined) {
  const { user } = useAppContext();
  // The given entry only seeds the state on the first draw; after that, presses and answers move
  // it. An empty object stands for no reaction.
  const [mine, setMine] = useState<LikeEntry>(liked ?? {});
  // A ref changes at once, whereas state would still read false for a second press that arrives
  // before the next draw.
  const busy = useRef(false);
  // Clearing looks only at whether a reaction stands, not at which: {love} with 'haha' gives {},
  // and {} with 'haha' gives {haha}.
  const flip = (current: LikeEntry, key: string): LikeEntry =>
    current.reaction ? {} : { reaction: key };

  const choose = async (key: string | undefined) => {
    // Comes first, so a signed-out press neither sets the busy flag nor touches the shown
    // reaction.
    if (!user) {
      navigate('Login', {});
      return;
    }
    if (busy.current) return;
    // The picked key wins, then the standing reaction, so that a removal names what it removes,
    // then like. The value is fixed here because the request and a later flip back must use the
    // same key.
    const chosen = key || mine.reaction || 'like';
    busy.current = true;
    setMine((current) => flip(current, chosen));
    try {
      const answer = (await posts.like(postId, chosen)) as { status?: string } | undefined;
      // Any other answer, or none, leaves the reaction as the press showed it.
      if (answer?.status === 'inactive') setMine({});
    } catch {
      // A like from nothing goes {} to {like} and back to {} here. A standing love that was
      // pressed goes {love} to {} and back to {love}.
      setMine((current) => flip(current, chosen));
    } finally {
      // Runs after success and failure alike; if a failure left the flag set, each later press
      // would be dropped.
      busy.current = false;
    }
  };
  return { mine, choose };
}

function ActionsView({ data, onCommentPress, color }: Props) {
  const { t } = useTranslation();
  const postId = idText(data.id);
  const { mine, choose } = useReactionToggle(postId, toLikeEntry(data.liked));
  const reacted = Boolean(mine.reaction);
  // Only the reaction label takes this tint. The comment and share labels use the caller's colour
  // or the dark default, so they do not grey when likes are disabled.
  const tint = labelColour(mine.reaction, data.disableLike, color);
  const link = shareLinkOf(postId);
  // Undefined when the post has no parent, in which case the share goes out without a title.
  const title = data.parent?.name;

  const openShare = () =>
    SheetManager.show('menu', {
      payload: [
        {
          title: 'copy',
          leftIcon: <MaterialCommunityIcons name="content-copy" size={20} aria-hidden />,
          onPress: () => void clipboard.setText(link),
        },
        {
          title: 'share_link',
          leftIcon: <MaterialCommunityIcons name="link-variant" size={20} aria-hidden />,
          // Here the link itself is the message. A rejected share is dropped, so it does not
          // surface as an unhandled rejection.
          onPress: () => void share({ title, message: link }).catch(() => undefined),
        },
        {
          title: 'share_content',
          leftIcon: <MaterialCommunityIcons name="share-variant" size={20} aria-hidden />,
          // The post's text is the message and the link goes in url. Media without an address
          // become '', so urls keeps one entry per media item.
          onPress: () =>
            void share({
              title,
              message: data.content,
              url: link,
              urls: data.media.map((item) => item.url ?? ''),
            }).catch(() => undefined),
        },
      ],
    });

  // The button's accessible name tells what a press will do: with love standing it reads '최고에요
  // 취소', and with nothing standing '좋아요'.
  return (
    <View style={styles.bar}>
      <ReactionSelector
        style={styles.cell}
        reaction={mine.reaction}
        onReaction={(key) => void choose(key)}
        label={reacted ? `${reactionLabel(mine.reaction)} 취소` : '좋아요'}
      >
        {reacted ? (
          <ReactionStill reaction={mine.reaction} />
        ) : (
          <MaterialCommunityIcons
            name="thumb-up-outline"
            size={18}
            color={color ?? '#222'}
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
          color={color ?? '#222'}
          aria-hidden
        />
        <Text style={[styles.label, { color: color ?? '#222' }]}>{t('댓글 달기')}</Text>
      </Pressable>
      <Pressable
        style={styles.cell}
        accessibilityRole="button"
        accessibilityLabel={t('공유하기')}
        onPress={() => void openShare()}
      >
        <MaterialCommunityIcons
          name="share-outline"
          size={18}
          color={color ?? '#222'}
          aria-hidden
        />
        <Text style={[styles.label, { color: color ?? '#222' }]}>{t('공유하기')}</Text>
      </Pressable>
    </View>
  );
}

export const Actions = memo(ActionsView, sameJson<Props>('data'));

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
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
