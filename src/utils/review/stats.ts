/*
 * Condenses review histories and the deck into figures for a statistics display, storing nothing
 * between calls. Daily counts and retention come from the histories in the book, whether or not
 * the card is still in the deck, limited to a window of local days ending today. The tally by
 * state ignores that window and looks only at the deck's cards as they stand now.
 */
import type { ReviewBook } from './book';
import { REMOVED } from './entries';
import { dayOf, isWithdrawn, type DeckItem } from './queue';
import { State } from './scheduler';

export const STATS_DAYS = 30;

export type ReviewStats = {
  /** Oldest day first; `day` is the local midnight of that day. */
  perDay: { day: number; reviews: number }[];
  /** Share of passed grades among grades of cards in review, or null with none. */
  retention: number | null;
  matureReviews: number;
  byState: { new: number; learning: number; review: number; relearning: number };
};

export function reviewStats(deck: readonly DeckItem[], book: ReviewBook, now: number): ReviewStats {
  const today = dayOf(now);
  const starts: number[] = [];
  for (let back = STATS_DAYS - 1; back >= 0; back -= 1) {
    const day = new Date(today.start);
    // Calendar steps keep every start at local midnight across a clock change, where subtracting
    // multiples of 24 hours would drift.
    day.setDate(day.getDate() - back);
    starts.push(day.getTime());
  }
  const counts = new Array<number>(STATS_DAYS).fill(0);
  let passed = 0;
  let mature = 0;
  for (const history of book.histories().values()) {
    for (const step of history.steps) {
      if (step.entry.grade === REMOVED || step.at < starts[0] || step.at >= today.end) continue;
      // Searches back from today: a step at or after `starts[27]` but before `starts[28]` lands in
      // slot 27.
      let slot = STATS_DAYS - 1;
      while (slot > 0 && step.at < starts[slot]) slot -= 1;
      counts[slot] += 1;
      // The state before the grade decides, so a lapse still counts: 8 passes and 2 grades of 1
      // give 0.8.
      if (step.before === State.Review) {
        mature += 1;
        if (step.entry.grade > 1) passed += 1;
      }
    }
  }
  const byState = { new: 0, learning: 0, review: 0, relearning: 0 };
  const seen = new Set<string>();
  for (const { card, addedAt } of deck) {
    if (seen.has(card)) continue;
    seen.add(card);
    const history = book.history(card);
    if (isWithdrawn(history, addedAt)) continue;
    const state = history?.fsrs.state ?? State.New;
    if (state === State.New) byState.new += 1;
    else if (state === State.Learning) byState.learning += 1;
    else if (state === State.Review) byState.review += 1;
    else byState.relearning += 1;
  }
  return {
    perDay: starts.map((day, i) => ({ day, reviews: counts[i] })),
    retention: mature === 0 ? null : passed / mature,
    matureReviews: mature,
    byState,
  };
}
