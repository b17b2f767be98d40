/*
 * Presents a synced list as a bookmark store: the storage keys, the failure text and the form of
 * the sync request are set here, while the list does the recording, removing and syncing. The
 * factory takes its storage, service call, batch size and clock as arguments, so a second store
 * can be built on others.
 */
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { config } from './config';
import { syncBookmarks } from './sync';
import type { SyncCalls } from './syncCalls';
import { createSyncedList } from './syncedList';
import type { WordEntry } from './syncEntries';

export type BookmarkEntry = WordEntry;

export type BookmarkStore = {
  getBookmarks(): Promise<BookmarkEntry[]>;
  setBookmark(wordId: number): Promise<void>;
  removeBookmark(wordId: number): Promise<void>;
  /** True when some bookmark entry has this word id. */
  checkBookmark(wordId: number): Promise<boolean>;
  /** Resolves true when the sync changed the list's words. */
  syncData(): Promise<boolean>;
};

export type BookmarkDeps = {
  store: KeyValueStore;
  calls: Pick<SyncCalls, 'syncBookmarks'>;
  batch: number;
  /**
   * May be left out, in which case undefined is passed on to the list.
   */
  now?: () => number;
};

export function createBookmarkStore({ store, calls, batch, now }: BookmarkDeps): BookmarkStore {
  const list = createSyncedList({
    key: '@bookmark',
    deletedKey: '@bookmark_deleted',
    failureText: 'Failed to sync bookmarks',
    store,
    // The list hands over two arguments, while the call takes one object with named fields;
    // swapping them would send deletions as bookmarks.
    send: (bookmarks, deleted) => calls.syncBookmarks({ bookmarks, deleted }),
    batch,
    now,
  });
  return {
    getBookmarks: list.entries,
    setBookmark: list.record,
    removeBookmark: list.remove,
    checkBookmark: list.has,
    syncData: list.sync,
  };
}

/**
 * Built once, when the module loads, with the batch size of that moment. Destructuring parts the
 * methods from their object, so none of them may rely on "this".
 */
export const { getBookmarks, setBookmark, removeBookmark, checkBookmark, syncData } =
  createBookmarkStore({
    store: keyValueStore,
    calls: { syncBookmarks },
    batch: config.syncBatch,
  });
