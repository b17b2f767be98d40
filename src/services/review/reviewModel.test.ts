/*
 * Drives the review model over a working review log, with a fake store and a service that has
 * nothing to send. Log and model read the same clock, which later moves on, and readDeck hands out
 * the test's own array, so a test changes the deck in place.
 */
import { createFakeStore } from '../../platform/storage/fake';
import { makeUuid } from '../../platform/uuid/fake';
import type { DeckItem } from '../../utils/review/queue';
import { createReviewLog } from './reviewLog';
import { createReviewModel } from './reviewModel';

const T0 = Date.parse('2027-01-04T08:00:00Z');

function model(deck: DeckItem[]) {
  let time = T0;
  const log = createReviewLog({
    store: createFakeStore(),
    send: async () => ({ entries: [], cursor: '0' }),
    batch: 10,
    uuid: makeUuid,
    account: async () => null,
    now: () => time,
  });
  const review = createReviewModel({
    log,
    readDeck: async () => deck,
    readChoices: async () => ({ newPerDay: 20, retention: 0.9 }),
    writeChoices: async () => {},
    now: () => time,
  });
  return { log, review, deck, later: (ms: number) => (time += ms) };
}

it('taking a card away writes a removal, keeps its history, and a re-add brings it back', async () => {
  const { log, review, deck, later } = model([
    { card: 'word:1', addedAt: 0 },
    { card: 'word:2', addedAt: 0 },
  ]);
  await review.load();
  await review.grade('word:1', 1, 900);
  later(1000);
  await review.withdraw('word:1');
  expect((await log.entries()).map((e) => [e.card, e.grade])).toEqual([
    ['word:1', 1],
    ['word:1', 0],
  ]);
  // word:1 is still in the deck array here, so the removal entry alone keeps it out of the queue.
  expect(review.snapshot().queue.cards).toEqual(['word:2']);
  expect(review.book()?.history('word:1')?.steps).toHaveLength(2);

  later(1000);
  // The removal was written at T0 + 1000; being added at T0 + 1500 is newer, so the card counts
  // again.
  deck[0] = { card: 'word:1', addedAt: T0 + 1500 };
  await review.refreshDeck();
  expect(review.snapshot().queue.cards).toEqual(['word:2', 'word:1']);
});

it('a change of desired retention schedules the same log again', async () => {
  const { review } = model([{ card: 'word:1', addedAt: 0 }]);
  await review.load();
  await review.grade('word:1', 4, 900);
  const at90 = review.book()?.history('word:1')?.fsrs.due.getTime() ?? 0;
  // Only a changed retention makes the model replay the log through a new scheduler; a change of
  // newPerDay just rebuilds the queue.
  await review.setChoices({ newPerDay: 20, retention: 0.8 });
  const at80 = review.book()?.history('word:1')?.fsrs.due.getTime() ?? 0;
  // A lower target accepts more forgetting, so the same grade gives a longer wait.
  expect(at80).toBeGreaterThan(at90);
});
