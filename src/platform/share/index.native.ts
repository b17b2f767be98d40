import Share from 'react-native-share';

import { bytesToBase64 } from './base64';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async open({ url, title, message, attachments }) {
    const files =
      attachments.length === 0
        ? {}
        : {
            urls: attachments.map((a) => `data:${a.mime};base64,${bytesToBase64(a.bytes)}`),
            filenames: attachments.map((a) => a.filename),
            // Android writes base64 files to the app's own cache: no storage permission needed.
            useInternalStorage: true,
          };
    const answer = await Share.open({ url, title, message, ...files });
    return { success: answer.success, message: answer.message, dismissed: answer.dismissedAction };
  },
};
