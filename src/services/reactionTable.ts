import { isReactionKey, type ReactionKey } from '../../common/reactions';
import { config } from './config';

export type { ReactionKey };
export { isReactionKey };

/**
 * `color` is the reaction's own colour; `textColor` the same hue dark enough for small text on
 * white (4.5:1), used for labels.
 */
export type Reaction = { key: ReactionKey; label: string; color: string; textColor: string };

/** The seven reactions in picker and tab order. */
export const reactionTable: readonly Reaction[] = [
  { key: 'like', label: '좋아요', color: '#2196f3', textColor: '#1565c0' },
  { key: 'love', label: '최고에요', color: '#e91e63', textColor: '#c2185b' },
  { key: 'haha', label: '웃겨요', color: '#f9a825', textColor: '#7a5c00' },
  { key: 'yay', label: '훈훈해요', color: '#e65100', textColor: '#bf360c' },
  { key: 'wow', label: '멋져요', color: '#e65100', textColor: '#bf360c' },
  { key: 'sad', label: '슬퍼요', color: '#e65100', textColor: '#bf360c' },
  { key: 'angry', label: '화나요', color: '#e65100', textColor: '#bf360c' },
];

/** The table entry of a key, or none for a missing or unknown key. */
export const reactionOf = (key: unknown): Reaction | undefined =>
  reactionTable.find((entry) => entry.key === key);

/** A missing or unknown reaction reads "좋아요". */
export const reactionLabel = (key: unknown): string => reactionOf(key)?.label ?? '좋아요';

/** The still picture of a key; an unknown key shows like's. */
export const reactionImage = (key: unknown, base: string = config.reactionImagesURL): string =>
  `${base}/${isReactionKey(key) ? key : 'like'}.png`;

/** The link that opens a post from outside the app, unencoded after the setting's address. */
export const shareLinkOf = (postId: string, base: string = config.shareLinkURL): string =>
  `${base}?$fallback_url=/posts/${postId}`;
