import type { ReviewEntry } from '../utils/review/entries';
import { client } from './client';

export const REVIEW_SYNC_PATH = '/v1/reviews/sync';

export type ReviewSyncBody = { entries: ReviewEntry[]; since: string | null };
/** Every entry of the account stored after `since`; `more` when the answer stopped at its bound. */
export type ReviewSyncAnswer = { entries: ReviewEntry[]; cursor: string; more?: boolean };

/** POST "/v1/reviews/sync" on the service base address. */
export const syncReviews = (body: ReviewSyncBody) =>
  client.post<ReviewSyncAnswer>(REVIEW_SYNC_PATH, body).then((r) => r.data);
