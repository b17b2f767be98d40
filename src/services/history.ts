/*
 * Keeps the learner's history of opened words by handing a synced list its storage keys, its
 * failure text and the call that sends changes. The factory takes its store, call and batch size
 * from outside; the app's single instance is created when this module loads.
 */
import { keyValueStore } from '../platform/storage';
import type { KeyValueStore } from '../platform/storage/types';
import { config } from './config';
import { syncHistories } from './sync';
import type { SyncCalls } from './syncCalls';
import { createSyncedList } from './syncedList';
import type { WordEntry } from './syncEntries';

export type HistoryEntry = WordEntry;

export type HistoryStore = {
  getHistories(): Promise<HistoryEntry[]>;
  /** Records an opened word page: the word moves to the end with the current time. */
  setHistory(wordId: number): Promise<void>;
  removeHistory(wordId: number): Promise<void>;
  /** Resolves true when the sync changed the list's words. */
  syncData(): Promise<boolean>;
};

export type HistoryDeps = {
  store: KeyValueStore;
  calls: Pick<SyncCalls, 'syncHistories'>;
  batch: number;
  now?: () => number;
};

export function createHistoryStore({ store, calls, batch, now }: HistoryDeps): HistoryStore {
  const list = createSyncedList({
    key: '@history',
    deletedKey: '@history_deleted',
    failureText: 'Failed to sync histories',
    store,
    // The list passes kept entries first and deleted ones second; swapping them would report
    // deletions as histories.
    send: (histories, deleted) => calls.syncHistories({ histories, deleted }),
    batch,
    now,
  });
  // Passed on as bare references, so the list's functions must work without `this`.
  return {
    getHistories: list.entries,
    setHistory: list.record,
    removeHistory: list.remove,
    syncData: list.sync,
  };
}

export const { getHistories, setHistory, removeHistory, syncData } = createHistoryStore({
  store: keyValueStore,
  calls: { syncHistories },
  batch: config.syncBatch,
});
