import { clipboard } from '../clipboard';
import type { ShareAnswer, ShareContent, ShareSheet } from './types';

const toFiles = (content: ShareContent): File[] =>
  content.attachments.map((a) => new File([a.bytes], a.filename, { type: a.mime }));

// Desktop browsers without the Web Share API (Chromium on Linux) get the link on the clipboard.
async function copyLink({ url, message }: ShareContent): Promise<ShareAnswer> {
  const text = url || message;
  if (!text) throw new Error('Nothing to share: no link and no message');
  await clipboard.setText(text);
  return { success: true, message: 'copied', copied: true };
}

export const shareSheet: ShareSheet = {
  async open(content) {
    if (typeof navigator.share !== 'function') return copyLink(content);
    const data: ShareData = { title: content.title, text: content.message, url: content.url };
    const files = toFiles(content);
    if (files.length > 0) {
      if (!navigator.canShare || navigator.canShare({ ...data, files })) data.files = files;
      else
        console.log(`share: this browser cannot share ${files.length} file(s); sharing the text`);
    }
    try {
      await navigator.share(data);
      return { success: true, message: 'shared' };
    } catch (error) {
      // NotAllowedError: the click that asked is too long ago (downloads, the delay) or sharing is
      // blocked by policy. The link still reaches the user through the clipboard.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        console.log('share: the browser refused the share sheet; copying the link');
        return copyLink(content);
      }
      throw error;
    }
  },
};
