/*
 * Passes the shared gallery props to the react-native-image-viewing viewer, wrapping the header
 * and footer nodes as the components it expects.
 */
import ImageView from 'react-native-image-viewing';

import type { GalleryProps } from './types';

export function Gallery({
  images,
  imageIndex,
  visible,
  onRequestClose,
  onImageIndexChange,
  header,
  footer,
}: GalleryProps) {
  // An index outside the list starts at page 0, as GalleryProps promises.
  const start = imageIndex >= 0 && imageIndex < images.length ? imageIndex : 0;
  return (
    <ImageView
      images={images}
      imageIndex={start}
      visible={visible}
      onRequestClose={onRequestClose}
      onImageIndexChange={onImageIndexChange}
      swipeToCloseEnabled={false}
      HeaderComponent={header ? () => <>{header}</> : undefined}
      FooterComponent={footer ? () => <>{footer}</> : undefined}
    />
  );
}
