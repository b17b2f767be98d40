import type { MediaItem, PostBody } from '../../../services/postRecords';
import type { Draft } from './draft';
import { describeFailure } from '../../../services/log';

export type SaveCalls = {
  upload: (items: MediaItem[], onProgress?: (share: number) => void) => Promise<MediaItem[]>;
  deleteFile: (request: { urls: string[] }) => Promise<unknown>;
  createPost: (body: PostBody) => Promise<unknown>;
  updatePost: (id: string, body: PostBody) => Promise<unknown>;
};

/** Every file address of a stored item: the file, its still picture and its renditions. */
export function addressesOf(items: MediaItem[]): string[] {
  const urls: string[] = [];
  for (const item of items) {
    if (item.url) urls.push(item.url);
    if (item.thumbnail?.url) urls.push(item.thumbnail.url);
    if (item.quality)
      urls.push(...Object.values(item.quality).filter((u) => typeof u === 'string'));
  }
  return [...new Set(urls)];
}

export const bodyOf = (draft: Draft, media: MediaItem[]): PostBody => ({
  content: draft.content,
  media,
  feelings: draft.feelings,
  privacy: draft.privacy,
  tags: draft.tags,
  sharedPost: draft.sharedPost,
  preview: draft.preview,
  status: 'active',
});

/**
 * Uploads the new items, saves the post, and only then asks for the removed items' files to be
 * deleted: a failed save leaves every file the stored post still points at in place.
 */
export async function savePost(
  draft: Draft,
  removed: MediaItem[],
  calls: SaveCalls,
): Promise<void> {
  const stored = draft.media.filter((item) => item.url && !item.path);
  const fresh = draft.media.filter((item) => !(item.url && !item.path));
  const uploaded = fresh.length > 0 ? await calls.upload(fresh, () => undefined) : [];
  // Stored items keep their order; the new ones follow.
  const body = bodyOf(draft, [...stored, ...uploaded]);
  if (draft.id === null) await calls.createPost(body);
  else await calls.updatePost(draft.id, body);
  const urls = addressesOf(removed);
  if (urls.length > 0) {
    await calls.deleteFile({ urls }).catch((error: unknown) => {
      console.log('editor: removed files were not deleted: ' + describeFailure(error));
    });
  }
}
