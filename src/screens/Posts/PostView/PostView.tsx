/*
 * Puts together one post of the feed from its parts and decides which of them appear. Pressing the
 * card, its media or its comment action opens another screen, with the post's id as text in the
 * parameters. A deletion reported by the header is kept as local state and makes the whole card
 * draw nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { idText, type Post } from '../../../services/postRecords';
import { CommentPreview } from '../Comments/CommentPreview';
import { Actions } from '../Reactions/Actions';
import { UserLikes } from '../Reactions/UserLikes';
import { sameJson } from '../sameJson';
import { Description } from './Description';
import { Header } from './Header';
import { MediaSlot } from './MediaSlot';
import { Preview } from './Preview';
import { palette } from '../../../components/palette';

type Props = { item: Post; mediaRef?: unknown };
/**
 * Not every navigator has `push`, hence optional; `navigate` is the fallback.
 */
type Push = {
  push?: (name: string, params?: object) => void;
  navigate: (name: string, params?: object) => void;
};

function PostViewBody({ item, mediaRef }: Props) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Push;
  // Hides this card alone; the list that supplied `item` is not changed from here. All hooks must
  // stay above the early return, since React needs the same hooks in the same order on each draw.
  const [deleted, setDeleted] = useState(false);
  if (deleted) return null;
  const id = idText(item.id);
  const push = (name: string, params: object) =>
    navigation.push ? navigation.push(name, params) : navigation.navigate(name, params);

  // Media take precedence over the link card: a post with both shows only its media. A press on
  // the media opens the same screen as a press on the card, but with `showMediaDetail` true; the
  // index of the pressed tile is not passed on.
  return (
    <Pressable
      style={styles.post}
      role="article"
      aria-label={t('post.article', { name: item.user.name })}
      onPress={() => push('PostDetail', { id, showMediaDetail: false, postData: item })}
    >
      <Header data={item} onChange={(change) => change === 'deleted' && setDeleted(true)} />
      {item.content ? <Description content={item.content} /> : null}
      {item.media.length > 0 ? (
        <MediaSlot
          post={item}
          mediaRef={mediaRef}
          onPress={() => push('PostDetail', { id, showMediaDetail: true, postData: item })}
        />
      ) : null}
      {item.preview && item.media.length === 0 ? (
        <Preview url={item.preview.url} title={item.preview.title} image={item.preview.image} />
      ) : null}
      <UserLikes data={item} />
      <Actions data={item} onCommentPress={() => push('PostComments', { postId: id })} />
      <View style={styles.comments}>
        <CommentPreview postId={id} data={item.comments ?? { data: [], total: 0 }} />
      </View>
    </Pressable>
  );
}

/** One post of the feed: header, text, media or link card, reactions, actions and comments. */
export const PostView = memo(PostViewBody, sameJson<Props>('item'));

const styles = StyleSheet.create({
  post: { backgroundColor: palette.white, marginBottom: 8 },
  comments: { marginTop: 4 },
});
