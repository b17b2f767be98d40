import { client } from './client';
import { config } from './config';
import { createSyncCalls } from './syncCalls';

export type { BookmarkSyncBody, HistorySyncBody, SyncAnswer } from './syncCalls';

/** POST "/api/v1/quillmar/sync_histories" and "/api/v1/quillmar/sync_bookmarks". */
export const { syncHistories, syncBookmarks } = createSyncCalls(client, config.authBaseURL);
