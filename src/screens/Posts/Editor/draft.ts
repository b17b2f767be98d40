/*
 * Turns the editor's opening parameters into a complete `Draft`, with a default for each field the
 * post lacks, so the editor can start from nothing or from an existing post. `addressOf` gives the
 * one address by which a media item is shown and matched.
 */
import type {
  Feeling,
  Identifier,
  LinkPreview,
  MediaItem,
  Post,
} from '../../../services/postRecords';
import { idText } from '../../../services/postRecords';
import type { User } from '../../../context/types';

export type EditorParams = {
  postData?: Partial<Post>;
  sharedPostData?: Partial<Post>;
  privacies?: string[];
};

export type Draft = {
  id: string | null;
  user: User | null;
  owners: unknown;
  content: string;
  media: MediaItem[];
  privacy: string;
  sharedPost: Identifier | null;
  publishDate: string | null;
  feelings: Feeling | null;
  preview: LinkPreview | null;
  tags: { id?: Identifier; name?: string }[];
};

export function initialDraft({
  postData: post,
  sharedPostData,
  privacies,
}: EditorParams = {}): Draft {
  // A null `id` means the post is new; an empty id counts as none. `privacy` uses `||`, so an
  // empty string also falls through: with `privacies` of `['friends', 'public']` it becomes
  // 'friends', and without a list 'public'.
  return {
    id:
      post?.id !== undefined && post.id !== null && idText(post.id) !== '' ? idText(post.id) : null,
    user: post?.user ?? null,
    owners: post?.owners ?? null,
    content: post?.content ?? '',
    media: Array.isArray(post?.media) ? post.media : [],
    privacy: post?.privacy || (privacies && privacies.length > 0 ? privacies[0] : 'public'),
    sharedPost: sharedPostData?.id ?? null,
    publishDate: post?.publishDate ?? null,
    feelings: post?.feelings ?? null,
    preview: post?.preview ?? null,
    tags: Array.isArray(post?.tags) ? post.tags : [],
  };
}

/** A draft item's address: its local path, else its stored address. */
export const addressOf = (item: MediaItem) => item.path || item.url || '';
