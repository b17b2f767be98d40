/*
 * Draws a link card from an address, a title and an optional picture, across the width of the
 * column. Without an address there is nothing to draw.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getHostnameFromUrl } from '../../../utils/url';
import { useColumnSize } from '../../../components/Column/useColumnSize';
import { palette } from '../../../components/palette';

type Props = { url?: string; title?: string; image?: string; desc?: string };

/**
 * The size hook runs before the early return to keep the hook order fixed. The picture is 16:9: a
 * width of 400 gives a height of 225. When no host name can be had from the address, the whole
 * address is shown.
 */
function PreviewView({ url = '', title = '', image = '' }: Props) {
  const { width } = useColumnSize();
  if (!url) return null;
  return (
    // Named by its own texts, the site then the title, as it shows them.
    <View style={styles.card} accessibilityRole="link">
      {image ? (
        <Image source={{ uri: image }} style={{ width, height: width * 0.5625 }} aria-hidden />
      ) : null}
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.host}>
          {getHostnameFromUrl(url) ?? url}
        </Text>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * A new prop that affects the drawing must be added to this comparison, or its changes will not
 * show.
 */
export const Preview = memo(
  PreviewView,
  (a, b) => a.url === b.url && a.title === b.title && a.desc === b.desc && a.image === b.image,
);

const styles = StyleSheet.create({
  card: { backgroundColor: palette.bubble, marginVertical: 6 },
  text: { padding: 10 },
  host: { color: palette.accent, fontSize: 13 },
  title: { color: palette.text, fontSize: 15, fontWeight: '600' },
});
