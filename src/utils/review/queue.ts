import type { CardHistory, ReviewBook } from './book';
import { State } from './scheduler';

/** A card of the deck and when it joined it (a removal before that no longer counts). */
export type DeckItem = { card: string; addedAt: number };

export type Day = { now: number; start: number; end: number };

export type TodayQueue = {
  /** In the order they are shown: due now, then today's new cards, then later learning steps. */
  cards: string[];
  newCount: number;
  dueCount: number;
};

/** Local midnight before `now` and the next one: a review day follows the learner's clock. */
export function dayOf(now: number): Day {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { now, start: start.getTime(), end: end.getTime() };
}

export const isWithdrawn = (history: CardHistory | undefined, addedAt: number): boolean =>
  history !== undefined && history.removedAt !== null && history.removedAt >= addedAt;

/** New cards already started today, across the whole log. */
export function newStartedOn(book: ReviewBook, day: Day): number {
  let started = 0;
  for (const history of book.histories().values()) {
    if (history.firstGradeAt !== null && history.firstGradeAt >= day.start) started += 1;
  }
  return started;
}

// Kept between calls: a grade rebuilds the queue, and fresh arrays each time cost collections.
let scratch = { now: new Float64Array(0), later: new Float64Array(0) };
const scratchFor = (size: number) => {
  if (scratch.now.length < size) {
    scratch = { now: new Float64Array(size), later: new Float64Array(size) };
  }
  return scratch;
};

/**
 * Today's queue of a deck without repeats. Sorted by due time to the second through one
 * numeric sort of packed keys (due seconds, then deck position): a grade rebuilds it at once.
 */
export function buildQueue(
  deck: readonly DeckItem[],
  book: ReviewBook,
  day: Day,
  newPerDay: number,
): TodayQueue {
  const slots = Math.max(0, newPerDay - newStartedOn(book, day));
  const span = 2 ** Math.ceil(Math.log2(deck.length + 1));
  const { now, later } = scratchFor(deck.length);
  let nows = 0;
  let laters = 0;
  const fresh: string[] = [];
  for (let i = 0; i < deck.length; i += 1) {
    const { card, addedAt } = deck[i];
    const history = book.history(card);
    if (isWithdrawn(history, addedAt)) continue;
    if (!history || history.fsrs.state === State.New) {
      if (fresh.length < slots) fresh.push(card);
      continue;
    }
    const due = history.fsrs.due.getTime();
    if (due >= day.end) continue;
    const key = Math.floor(due / 1000) * span + i;
    if (history.fsrs.state !== State.Review && due > day.now) later[laters++] = key;
    else now[nows++] = key;
  }
  const cards: string[] = [];
  const take = (keys: Float64Array) => {
    keys.sort();
    for (let i = 0; i < keys.length; i += 1) cards.push(deck[keys[i] % span].card);
  };
  take(now.subarray(0, nows));
  cards.push(...fresh);
  take(later.subarray(0, laters));
  return { cards, newCount: fresh.length, dueCount: nows + laters };
}
