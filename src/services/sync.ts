import { client } from './client';
import { config } from './config';
import { createSyncCalls, type BookmarkSyncBody, type HistorySyncBody } from './syncCalls';

export type { BookmarkSyncBody, HistorySyncBody, SyncAnswer } from './syncCalls';

const calls = () => createSyncCalls(client, config.authBaseURL);

/** POST "/api/v1/quillmar/sync_histories" on the authentication base address. */
export const syncHistories = (body: HistorySyncBody) => calls().syncHistories(body);

/** POST "/api/v1/quillmar/sync_bookmarks" on the authentication base address. */
export const syncBookmarks = (body: BookmarkSyncBody) => calls().syncBookmarks(body);
