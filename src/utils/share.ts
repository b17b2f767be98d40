import { shareSheet } from '../platform/share';
import type { ShareAnswer } from '../platform/share/types';
import { config } from '../services/config';
import { fetchAttachments } from './shareAttachment';

export type ShareOptions = { url?: string; title?: string; message?: string; urls?: string[] };

/** Pause before the sheet opens, so a menu that started the share has finished closing. */
const sheetDelayMs = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the system share sheet with a link, a title, a message and the files at `urls`
 * (downloaded first; one that fails is left out). Settles as the sheet does.
 */
export async function share({
  url,
  title,
  message,
  urls,
}: ShareOptions = {}): Promise<ShareAnswer> {
  const attachments = urls ? await fetchAttachments(urls, config.shareAttachmentMaxBytes) : [];
  await wait(sheetDelayMs);
  return shareSheet.open({ url, title, message, attachments });
}
