/*
 * Lays out a post's media for viewing. A post with exactly one medium is handed to OneMedia; any
 * other count gets a scrolling column of post header, text, likes, actions, media and a comment
 * preview. The gallery sits beside the column and is driven by one index: pressing a picture sets
 * it, which makes the gallery visible at that picture, and closing resets it.
 */
import { useNavigation } from '@react-navigation/native';
import { Suspense, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VideoModel } from '../../../components/Video';
import { idText, type MediaItem, type Post } from '../../../services/postRecords';
import { CommentPreview } from '../Comments/CommentPreview';
import { Description } from '../PostView/Description';
import { Header } from '../PostView/Header';
import { Actions } from '../Reactions/Actions';
import { UserLikes } from '../Reactions/UserLikes';
import { MultiMedia } from './MultiMedia';
import { OneMedia } from './OneMedia';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/**
 * Scales the stated size to the column: 320 × 240 in a column 400 wide gives 240 × 400 / 320 =
 * 300. A missing or zero side falls back to 100, which also avoids dividing by zero.
 */
const heightOf = (item: MediaItem, width: number) =>
  item.width && item.height && item.width > 0 && item.height > 0
    ? (item.height * width) / item.width
    : 100;

/** One medium full screen, or every medium of the post in a column with a gallery of its pictures. */
export function MediaDetail({ data }: { data: Post }) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  const navigation = useNavigation() as unknown as {
    navigate: (name: string, params?: object) => void;
    setOptions: (options: object) => void;
  };
  // -1 means the gallery is closed; zero or more is a position among the pictures, not among all
  // media.
  const [galleryIndex, setGalleryIndex] = useState(-1);
  const single = data.media.length === 1;
  // A layout effect changes the header before the screen is painted, so the single medium does not
  // flash under a title bar. It must stay above the early return below, since hooks have to run in
  // the same order on each render.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !single });
  }, [navigation, single]);
  if (single) return <OneMedia data={data} />;
  return (
    <View style={styles.screen}>
      <ScrollView>
        <Header data={data} />
        <Description content={data.content} />
        <UserLikes data={data} />
        <Actions
          data={data}
          onCommentPress={() => navigation.navigate('PostComments', { postId: idText(data.id) })}
        />
        {data.media.map((item, index) => {
          const height = heightOf(item, width);
          if (item.type === 'mp4') {
            // The fallback has the video's own size, so the media below do not jump when the
            // player arrives. The index in the key keeps two media with the same address apart.
            return (
              <Suspense key={`${item.url}-${index}`} fallback={<View style={{ width, height }} />}>
                <VideoModel item={item} paused width={width} height={height} />
              </Suspense>
            );
          }
          // The gallery holds the pictures only.
          const pictureIndex = data.media.slice(0, index).filter((m) => m.type !== 'mp4').length;
          // With a video followed by two pictures, the last one has media index 2 but picture
          // index 1; its label therefore ends in 2 and the gallery opens at 1.
          return (
            <Pressable
              key={`${item.url}-${index}`}
              onPress={() => setGalleryIndex(pictureIndex)}
              accessibilityRole="button"
              accessibilityLabel={`${t('media.photo')} ${pictureIndex + 1}`}
              style={styles.picture}
            >
              <Image
                source={{ uri: item.url }}
                style={{ width, height }}
                resizeMode="stretch"
                aria-hidden
              />
            </Pressable>
          );
        })}
        <CommentPreview postId={idText(data.id)} data={data.comments ?? { data: [], total: 0 }} />
      </ScrollView>
      <MultiMedia
        data={data}
        visible={galleryIndex >= 0}
        initIndex={Math.max(0, galleryIndex)}
        goBack={() => setGalleryIndex(-1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  picture: { marginVertical: 4 },
});
