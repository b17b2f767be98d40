import type { AuthRecord } from '../../context/types';
import { keyValueStore } from '../../platform/storage';
import { makeUuid } from '../../platform/uuid';
import { readStarred } from '../../screens/FlashCards/starredCards';
import { flashCard, wordCard } from '../../utils/review/entries';
import type { DeckItem } from '../../utils/review/queue';
import { getBookmarks, syncData as syncBookmarks } from '../bookmarks';
import { config } from '../config';
import type { FlashCard } from '../flashsets';
import { logFailure } from '../log';
import { syncReviews } from '../reviews';
import { readChoices, writeChoices } from './reviewChoices';
import { createReviewLog } from './reviewLog';
import { createReviewModel } from './reviewModel';
import { noteStarred, readStarredTimes } from './starredTimes';

export const reviewLog = createReviewLog({
  store: keyValueStore,
  send: syncReviews,
  batch: config.review.syncBatch,
  uuid: makeUuid,
  account: async () => {
    const text = await keyValueStore.getItem('@auth');
    const id = text === null ? undefined : (JSON.parse(text) as AuthRecord | null)?.user?.id;
    return id === undefined || id === null ? null : String(id);
  },
});

/** Bookmarked words, then starred flash cards, each with the time it joined the deck. */
export async function readDeck(): Promise<DeckItem[]> {
  const [bookmarks, starred, times] = await Promise.all([
    getBookmarks(),
    readStarred(keyValueStore),
    readStarredTimes(keyValueStore),
  ]);
  const words = bookmarks.map((b) => ({ card: wordCard(b.word_id), addedAt: b.createdAt }));
  const cards = starred.map((c) => {
    const card = flashCard(c.flashsetId, c.id);
    return { card, addedAt: times[card] ?? 0 };
  });
  const seen = new Set<string>();
  return [...words, ...cards].filter(({ card }) => !seen.has(card) && Boolean(seen.add(card)));
}

/** The starred flash cards by card name, for their faces. */
export async function starredFaces(): Promise<Map<string, FlashCard>> {
  const starred = await readStarred(keyValueStore);
  return new Map(starred.map((c) => [flashCard(c.flashsetId, c.id), c]));
}

export const reviewModel = createReviewModel({
  log: reviewLog,
  readDeck,
  readChoices: () =>
    readChoices(keyValueStore, {
      newPerDay: config.review.newPerDay,
      retention: config.review.retention,
    }),
  writeChoices: (choices) => writeChoices(keyValueStore, choices),
});

/**
 * The log with the service. After a session and on the Review screen's pull the bookmarks go
 * first, so every device builds its deck from the same words; at start the log goes alone, and
 * the bookmarks sync when their list is opened, as they always have.
 */
export async function syncReviewLog({ withBookmarks }: { withBookmarks: boolean }): Promise<void> {
  if (withBookmarks) {
    await syncBookmarks().catch((failure: unknown) => logFailure('syncing the bookmarks', failure));
  }
  await reviewModel.sync();
}

/** A bookmark or star was taken away: the card leaves review, its history stays. */
export const withdrawFromReview = (card: string) =>
  reviewModel.withdraw(card).catch((failure: unknown) => logFailure('withdrawing a card', failure));

export const starAdded = (card: FlashCard) =>
  noteStarred(keyValueStore, flashCard(card.flashsetId, card.id), Date.now())
    .then(() => reviewModel.refreshDeck())
    .catch((failure: unknown) => logFailure('noting a star', failure));

export const bookmarkAdded = () =>
  reviewModel.refreshDeck().catch((failure: unknown) => logFailure('reading the deck', failure));
