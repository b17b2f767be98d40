/*
 * Renders a gallery page without gestures or state of its own: the page follows imageIndex, and a
 * press only reports the following index to the parent.
 */
import { Image, Pressable, Text, View } from 'react-native';

import type { GalleryProps } from './types';

/** Draws the page shown and a "next" button, so tests can turn pages. */
export function Gallery({
  images,
  imageIndex,
  visible,
  header,
  footer,
  onImageIndexChange,
}: GalleryProps) {
  if (!visible) return null;
  // With three images, an imageIndex of 3 or -1 falls back to page 0.
  const index = imageIndex >= 0 && imageIndex < images.length ? imageIndex : 0;
  return (
    <View testID="gallery">
      {header}
      <Image source={{ uri: images[index]?.uri }} testID="gallery-page" />
      <Text>{`${index + 1}/${images.length}`}</Text>
      <Pressable onPress={() => onImageIndexChange?.(index + 1)} accessibilityLabel="next page" />
      {footer}
    </View>
  );
}
