/*
 * Sends text as a UTF-8 attachment through the share sheet and reads a picked document back as
 * text.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { shareSheet } from '../share';
import type { TextFiles } from './types';

export const textFiles: TextFiles = {
  async send({ name, mime, text }) {
    const bytes = new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
    await shareSheet.open({ title: name, attachments: [{ bytes, mime, filename: name }] });
  },
  async pick(accept) {
    const result = await getDocumentAsync({ type: accept, copyToCacheDirectory: true });
    // Cancelling and an empty selection both give null, which guards the index below.
    if (result.canceled || result.assets.length === 0) return null;
    return new File(result.assets[0].uri).text();
  },
};
