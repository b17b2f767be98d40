/*
 * Draws the draft's media as square tiles and reports presses on their buttons, leaving the list
 * itself to the owner. Each item is shown from the address `addressOf` gives, whether it was just
 * picked or is already stored. Pictures get an edit and a remove button; videos are shown paused
 * and can only be removed, since editing leads to a photo editor.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { VideoModel } from '../../../components/Video';
import type { MediaItem } from '../../../services/postRecords';
import { isVideoItem } from '../../../services/upload';
import { addressOf } from './draft';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

type Props = {
  media: MediaItem[];
  /**
   * Both callbacks receive the item and not its position; the editor's model finds the entry again
   * by its address.
   */
  onEdit: (item: MediaItem) => void;
  onRemove: (item: MediaItem) => void;
};

/** The draft's pictures and videos, two a row, each with its remove and edit buttons. */
export function MediaTiles({ media, onEdit, onRemove }: Props) {
  const { t } = useTranslation();
  const { width } = useColumnSize();
  // The 24 is half the grid's padding plus one tile's margins: 8 + 16. At a width of 400 a side is
  // 176, two tiles with margins take 2 × 192 = 384, and the grid's padding of 16 fills the row
  // exactly. A larger margin or padding needs a larger number here, or the second tile wraps.
  const side = width * 0.5 - 24;
  return (
    <View style={styles.grid}>
      {media.map((item, index) => {
        const address = addressOf(item);
        const video = isVideoItem(item);
        // Counts from 1 across pictures and videos together, so a video after one picture is
        // number 2. The remove button repeats this label, which tells otherwise equal buttons
        // apart.
        const label = `${video ? t('media.video') : t('media.photo')} ${index + 1}`;
        // The index is part of the key because the same file can be in the draft twice. After a
        // removal the tiles behind it therefore get new keys and are mounted again. The player
        // receives a copy of the item with `url` set to the address, so a picked video that has
        // only a path can be shown as well.
        return (
          <View key={`${address}-${index}`} style={[styles.tile, { width: side, height: side }]}>
            {video ? (
              <Suspense fallback={<View style={styles.still} />}>
                <VideoModel
                  item={{ ...item, url: address, type: 'mp4' }}
                  paused
                  width={side}
                  height={side}
                />
              </Suspense>
            ) : (
              <Image source={{ uri: address }} style={styles.fill} accessibilityLabel={label} />
            )}
            {!video && (
              <Pressable
                style={[styles.button, styles.left]}
                onPress={() => onEdit(item)}
                accessibilityRole="button"
                accessibilityLabel={`${t('media.edit')} ${index + 1}`}
              >
                <View style={[styles.dot, styles.edit]}>
                  <MaterialCommunityIcons
                    name="pencil"
                    size={16}
                    color={palette.white}
                    aria-hidden
                  />
                </View>
              </Pressable>
            )}
            <Pressable
              style={[styles.button, styles.right]}
              onPress={() => onRemove(item)}
              accessibilityRole="button"
              accessibilityLabel={`${t('media.remove')} ${label}`}
            >
              <View style={[styles.dot, styles.remove]}>
                <MaterialCommunityIcons name="close" size={16} color={palette.white} aria-hidden />
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the tile clips the picture to the rounded corners, and its light
 * background shows until the picture is drawn.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  tile: { margin: 8, borderRadius: 6, overflow: 'hidden', backgroundColor: '#eee' },
  fill: { width: '100%', height: '100%' },
  still: { flex: 1, backgroundColor: palette.text },
  // A 44 × 44 target around a 28-point dot, so the tile's picture stays in view.
  button: {
    position: 'absolute',
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  dot: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: 'rgba(0,0,0,0.6)' },
  remove: { backgroundColor: palette.error },
});
