/*
 * Sends text by clicking a temporary download link and reads back the one file chosen.
 */
import { chooseFiles } from '../pickers/web/chooseFiles';
import type { TextFiles } from './types';

export const textFiles: TextFiles = {
  async send({ name, mime, text }) {
    // The blob stays in memory until its URL is revoked.
    const url = URL.createObjectURL(new Blob([text], { type: `${mime};charset=utf-8` }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
  async pick(accept) {
    // Joins the types into one list, e.g. "text/plain,text/csv".
    const files = await chooseFiles({ accept: accept.join(','), multiple: false });
    return files ? files[0].text() : null;
  },
};
