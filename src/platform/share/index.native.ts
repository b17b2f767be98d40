import { bytesToBase64 } from './base64';
import type { ShareSheet } from './types';

// Loaded on first use: the native module must not be looked up while the app (or a test) starts.
function sheet(): typeof import('react-native-share').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy, see above
  return require('react-native-share').default;
}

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
    const answer = await sheet().open({ url, title, message, ...files });
    return { success: answer.success, message: answer.message, dismissed: answer.dismissedAction };
  },
};
