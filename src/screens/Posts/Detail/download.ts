import Toast from 'react-native-toast-message';

import { saveMedia } from '../../../platform/download';
import type { MediaItem } from '../../../services/postRecords';
import { describeFailure } from '../../../services/log';

/** The file a download button stands for: the video's download rendition, else the item itself. */
export const downloadAddress = (item: MediaItem | undefined) =>
  (item?.quality && typeof item.quality.download === 'string' ? item.quality.download : '') ||
  item?.url ||
  '';

export function download(item: MediaItem | undefined): void {
  const url = downloadAddress(item);
  if (!url) return;
  saveMedia(url).catch((error: unknown) => {
    console.log('download failed: ' + describeFailure(error));
    Toast.show({ type: 'error', text1: '오류' });
  });
}
