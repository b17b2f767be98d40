import type { AxiosInstance } from 'axios';

import type { WordEntry } from './syncEntries';

export const SYNC_HISTORIES_PATH = '/api/v1/quillmar/sync_histories';
export const SYNC_BOOKMARKS_PATH = '/api/v1/quillmar/sync_bookmarks';

/** Longest wait for a sync answer; a hung request must not hold the list screens' sync. */
export const SYNC_TIMEOUT_MS = 15_000;

export type HistorySyncBody = { histories: WordEntry[]; deleted: WordEntry[] };
export type BookmarkSyncBody = { bookmarks: WordEntry[]; deleted: WordEntry[] };
/** The service answers the account's whole list under `data`. */
export type SyncAnswer = { data?: unknown };

export type SyncCalls = {
  syncHistories(body: HistorySyncBody): Promise<SyncAnswer>;
  syncBookmarks(body: BookmarkSyncBody): Promise<SyncAnswer>;
};

/** The sync calls through `http`, addressed to the authentication base address. */
export function createSyncCalls(http: AxiosInstance, authBaseURL: string): SyncCalls {
  const post = (path: string, body: HistorySyncBody | BookmarkSyncBody) =>
    http
      .post<SyncAnswer>(path, body, { baseURL: authBaseURL, timeout: SYNC_TIMEOUT_MS })
      .then((response) => response.data);
  return {
    syncHistories: (body) => post(SYNC_HISTORIES_PATH, body),
    syncBookmarks: (body) => post(SYNC_BOOKMARKS_PATH, body),
  };
}
