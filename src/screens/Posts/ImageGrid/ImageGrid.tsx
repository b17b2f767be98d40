/*
 * Turns a post's media into a mosaic: `arrange` works out positions and sizes from the items and
 * the column width, and `TileView` draws each tile at its place. A tile names its item by index,
 * and that index is also what `onPress` reports. Playing tiles hold a video player and are not
 * pressable here; the others are buttons showing a picture or a video's still. A post with a
 * single video can also be played and stopped from outside through `mediaHandle`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, Suspense, useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { VideoModel } from '../../../components/Video';
import type { MediaItem, Post } from '../../../services/postRecords';
import { arrange, isVideo, type Tile } from './layout';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

/** What the owner of a single video can do with it. */
export type MediaHandle = { play(): void; stop(): void; unload(): void };

export type ImageGridProps = {
  /** Only `media` is read. */
  post: Pick<Post, 'media'>;
  /** The index of the pressed item, in `media` order. */
  onPress?: (index: number) => void;
  /**
   * Passed on only when the post has exactly one item, and filled only if that item is drawn as a
   * video.
   */
  mediaHandle?: Ref<MediaHandle>;
};

/**
 * `onPress` is left out on purpose of the comparison's result: a parent that passes a new inline
 * function does not redraw the grid. The grid then keeps the earlier handler until the media or
 * the handle changes, so a handler should not rely on other values that change in between.
 */
const sameMedia = (a: ImageGridProps, b: ImageGridProps) =>
  JSON.stringify(a.post.media ?? []) === JSON.stringify(b.post.media ?? []) &&
  a.mediaHandle === b.mediaHandle;

/** A post's pictures and videos as a mosaic at the window width, chosen by count and shape. */
export const ImageGrid = memo(function ImageGrid({ post, onPress, mediaHandle }: ImageGridProps) {
  const { width } = useColumnSize();
  // Anything that is not an array counts as no media, and the grid then takes up no space at all.
  const media = Array.isArray(post.media) ? post.media : [];
  if (media.length === 0) return null;
  const arrangement = arrange(media, width);
  return (
    <View style={{ width, height: arrangement.height }} testID={`image-grid-${arrangement.name}`}>
      {arrangement.tiles.map((tile) => (
        <TileView
          key={tile.index}
          tile={tile}
          item={media[tile.index]}
          count={media.length}
          onPress={onPress}
          mediaHandle={media.length === 1 ? mediaHandle : undefined}
        />
      ))}
    </View>
  );
}, sameMedia);

type TileProps = {
  tile: Tile;
  item: MediaItem;
  /**
   * The number of items in the post, not of tiles: with seven items the first tile is labelled 1/7
   * although four are drawn.
   */
  count: number;
  onPress?: (index: number) => void;
  mediaHandle?: Ref<MediaHandle>;
};

function TileView({ tile, item, count, onPress, mediaHandle }: TileProps) {
  const { t } = useTranslation();
  // A hairline between tiles: half a point taken from each side, or a border of that width.
  const gap = tile.bordered ? 0 : 0.5;
  // Without a border, a tile at left 0 and 200 wide is drawn from 0.5 to 199.5, and its neighbour
  // starts at 200.5, which leaves one point between them.
  const box = {
    position: 'absolute' as const,
    left: tile.left + gap,
    top: tile.top + gap,
    width: tile.width - 2 * gap,
    height: tile.height - 2 * gap,
    overflow: 'hidden' as const,
  };
  const inner = tile.bordered ? styles.bordered : undefined;
  const label = `${isVideo(item) ? t('media.video') : t('media.photo')} ${tile.index + 1}/${count}`;
  if (tile.kind === 'video') {
    // One point less fits both cases: it equals the shrunken box, and also the space inside a
    // border of 0.5 on each side.
    const size = { width: tile.width - 1, height: tile.height - 1 };
    return (
      <View style={[box, inner]}>
        {count === 1 ? (
          <SingleVideo item={item} handle={mediaHandle} {...size} />
        ) : (
          <Suspense fallback={<View style={styles.still} />}>
            <VideoModel item={item} paused {...size} />
          </Suspense>
        )}
      </View>
    );
  }
  // A video drawn as a still needs its thumbnail, as its `url` is the video itself. If there is
  // none, a dark block is drawn and the tile can still be pressed.
  const still = tile.kind === 'tile' && isVideo(item) ? item.thumbnail?.url : item.url;
  // The layers are stacked in the order written: picture, then shade with play symbol, then the
  // count of further items. The button's label carries the same count, since the picture and
  // symbol are hidden from screen readers.
  return (
    <Pressable
      style={[box, inner]}
      onPress={() => onPress?.(tile.index)}
      accessibilityRole="button"
      accessibilityLabel={
        tile.cover !== undefined ? `${label}, ${t('media.more', { number: tile.cover })}` : label
      }
    >
      {still ? (
        <Image
          source={{ uri: still }}
          style={styles.fill}
          resizeMode={tile.kind === 'tile' ? 'cover' : 'stretch'}
          aria-hidden
        />
      ) : (
        <View style={[styles.fill, styles.still]} />
      )}
      {tile.kind === 'tile' && isVideo(item) && (
        <View style={[styles.fill, styles.videoShade]}>
          <MaterialCommunityIcons name="play" size={40} color={palette.white} aria-hidden />
        </View>
      )}
      {tile.cover !== undefined && (
        <View style={[styles.fill, styles.cover]}>
          <Text style={styles.coverText}>+{tile.cover}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The only item of a post, a video: paused until the learner plays it. */
function SingleVideo(props: {
  item: MediaItem;
  handle?: Ref<MediaHandle>;
  width: number;
  height: number;
}) {
  // The handle and the player's own start both write this one flag, so they cannot disagree about
  // whether the video is paused.
  const [paused, setPaused] = useState(true);
  useImperativeHandle(props.handle, () => ({
    play: () => setPaused(false),
    stop: () => setPaused(true),
    unload: () => undefined,
  }));
  // The fallback has the player's size, so nothing shifts when the player appears.
  return (
    <Suspense
      fallback={<View style={[styles.still, { width: props.width, height: props.height }]} />}
    >
      <VideoModel
        item={props.item}
        paused={paused}
        onStart={() => setPaused(false)}
        width={props.width}
        height={props.height}
      />
    </Suspense>
  );
}

/**
 * `fill` is positioned absolutely over its tile, which is what lets the picture, the shade and the
 * count lie on top of each other.
 */
const styles = StyleSheet.create({
  bordered: { borderWidth: 0.5, borderColor: palette.divider },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  still: { backgroundColor: palette.text },
  videoShade: { backgroundColor: 'rgba(0,0,0,0.5)' },
  cover: { backgroundColor: 'rgba(0,0,0,0.8)' },
  coverText: { color: palette.white, fontSize: 18 },
});
