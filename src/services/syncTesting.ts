// For tests: the two stores behind one set of names, so a case runs against both twins.
import { createBookmarkStore, type BookmarkDeps } from './bookmarks';
import { createHistoryStore, type HistoryDeps } from './history';
import type { WordEntry } from './syncEntries';

/**
 * `sync` resolves to true when the set of words in the list changed, not merely their ids or
 * times.
 */
export type StoreOps = {
  get(): Promise<WordEntry[]>;
  set(wordId: number): Promise<void>;
  remove(wordId: number): Promise<void>;
  sync(): Promise<boolean>;
};

/**
 * The intersection lets one `calls` object serve either twin.
 */
export type TwinDeps = Omit<HistoryDeps, 'calls'> & {
  calls: HistoryDeps['calls'] & BookmarkDeps['calls'];
};

/**
 * `field` is the request body's name for the unsynced entries, and `failure` the message of a sync
 * whose answer has no data list.
 */
export const twins = [
  {
    name: 'history',
    key: '@history',
    deletedKey: '@history_deleted',
    field: 'histories',
    path: '/api/v1/quillmar/sync_histories',
    failure: 'Failed to sync histories',
    // The methods are handed over detached from their store, so they must work without `this`.
    make: (deps: TwinDeps): StoreOps => {
      const s = createHistoryStore(deps);
      return { get: s.getHistories, set: s.setHistory, remove: s.removeHistory, sync: s.syncData };
    },
  },
  {
    name: 'bookmark',
    key: '@bookmark',
    deletedKey: '@bookmark_deleted',
    field: 'bookmarks',
    path: '/api/v1/quillmar/sync_bookmarks',
    failure: 'Failed to sync bookmarks',
    make: (deps: TwinDeps): StoreOps => {
      const s = createBookmarkStore(deps);
      return {
        get: s.getBookmarks,
        set: s.setBookmark,
        remove: s.removeBookmark,
        sync: s.syncData,
      };
    },
  },
] as const;

export type Twin = (typeof twins)[number];

/**
 * Leaving out the third argument gives an unsynced entry: entry(2, 200) has no `_id` key at all.
 */
export const entry = (word_id: number, createdAt: number, _id?: string): WordEntry =>
  _id === undefined ? { word_id, createdAt } : { word_id, createdAt, _id };
