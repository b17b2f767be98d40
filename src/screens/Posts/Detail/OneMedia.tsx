/*
 * Shows the first medium of a post at the full column size, choosing the player or a zoomable
 * picture by its type. The close button goes back in the navigation stack, and the post's details
 * lie in a panel at the bottom.
 */
import { useNavigation } from '@react-navigation/native';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VideoModel } from '../../../components/Video';
import type { Post } from '../../../services/postRecords';
import { MediaPanel, TopButtons } from './MediaPanel';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/** The post's only medium on a black screen: a video playing, or a picture to pinch. */
export function OneMedia({ data }: { data: Post }) {
  const { t } = useTranslation();
  const { width, height } = useColumnSize();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const item = data.media[0];
  // A post without media renders nothing. The check comes after the hooks, which must run on each
  // render.
  if (!item) return null;
  // Later siblings are drawn on top, so the buttons and the panel have to follow the medium. At
  // scale 1 the picture's box equals the column; pinching enlarges it up to 4 times.
  return (
    <View style={styles.screen}>
      {item.type === 'mp4' ? (
        <Suspense fallback={null}>
          <VideoModel item={item} width={width} height={height} />
        </Suspense>
      ) : (
        <ScrollView
          maximumZoomScale={4}
          minimumZoomScale={1}
          centerContent
          contentContainerStyle={{ width, height }}
        >
          <Image
            source={{ uri: item.url }}
            style={{ width, height }}
            resizeMode="contain"
            accessibilityLabel={t('media.photo')}
          />
        </ScrollView>
      )}
      <TopButtons onClose={() => navigation.goBack()} item={item} top={insets.top} />
      <MediaPanel data={data} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.black } });
