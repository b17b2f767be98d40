import { Image, Platform, type ImageSourcePropType } from 'react-native';

import { images } from '../../assets/images';

const uriOf = (source: ImageSourcePropType): string | null =>
  typeof source === 'object' && source !== null && 'uri' in source && source.uri
    ? source.uri
    : null;

/**
 * A browser fetches pictures when they are first shown, which is too late for the offline
 * notice: it is loaded ahead, while the connection is still there. Phones carry it in the app.
 */
export function keepNoticePicture(): void {
  if (Platform.OS !== 'web') return;
  const uri = uriOf(images.nointernet);
  if (uri) Image.prefetch(uri).catch(() => undefined);
}
