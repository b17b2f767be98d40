import { Image, type ImageStyle, type StyleProp } from 'react-native';

import type { Thumbnail as ThumbnailRecord } from '../../services/courses';
import { bundledThumbnails } from './bundledThumbnails';

type Props = { thumbnail?: ThumbnailRecord; style: StyleProp<ImageStyle>; testID?: string };

/** A course or lesson picture: packaged with the app, or fetched; left out without an address. */
export function Thumbnail({ thumbnail, style, testID }: Props) {
  const url = thumbnail?.url;
  if (!url) return null;
  const source = bundledThumbnails[url] ?? { uri: url };
  return <Image source={source} style={style} aria-hidden testID={testID} />;
}
