/*
 * Fetches a media file to a temporary path in the documents folder and copies it to the photo
 * library, deleting the temporary file whether or not that worked.
 */
import * as MediaLibrary from 'expo-media-library';

import { fileSystem } from '../filesystem';
import type { SaveMedia } from './types';

/** Downloads into the app's folder, then into the photo library once the user allows it. */
export const saveMedia: SaveMedia = async (url) => {
  const permission = await MediaLibrary.requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('no access to the photo library');
  // "a/b/my pic.jpg?w=2" becomes "my_pic.jpg"; an address ending in "/" gives "media".
  const name = (url.split('/').pop()?.split('?')[0] || 'media').replace(/[^A-Za-z0-9._-]/g, '_');
  const path = fileSystem.documentPath(`download-${Date.now()}-${name}`);
  try {
    const result = await fileSystem.download(url, path, () => undefined);
    // A negative length means none was announced, so there is nothing to compare with.
    const whole = result.contentLength < 0 || result.bytesWritten === result.contentLength;
    if ((result.status !== 200 && result.status !== 206) || !whole) {
      throw new Error(`download answered ${result.status}`);
    }
    await MediaLibrary.saveToLibraryAsync(path);
  } finally {
    await fileSystem.remove(path).catch(() => undefined);
  }
};
