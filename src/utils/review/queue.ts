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

export function buildQueue(
  deck: readonly DeckItem[],
  book: ReviewBook,
  day: Day,
  newPerDay: number,
): TodayQueue {
  const now: { card: string; due: number }[] = [];
  const later: { card: string; due: number }[] = [];
  const fresh: string[] = [];
  const seen = new Set<string>();
  for (const { card, addedAt } of deck) {
    if (seen.has(card)) continue;
    seen.add(card);
    const history = book.history(card);
    if (isWithdrawn(history, addedAt)) continue;
    if (!history || history.fsrs.state === State.New) {
      fresh.push(card);
      continue;
    }
    const due = history.fsrs.due.getTime();
    if (due >= day.end) continue;
    const learning = history.fsrs.state !== State.Review;
    (learning && due > day.now ? later : now).push({ card, due });
  }
  const byDue = (a: { due: number }, b: { due: number }) => a.due - b.due;
  now.sort(byDue);
  later.sort(byDue);
  const slots = Math.max(0, newPerDay - newStartedOn(book, day));
  const newCards = fresh.slice(0, slots);
  return {
    cards: [...now.map((c) => c.card), ...newCards, ...later.map((c) => c.card)],
    newCount: newCards.length,
    dueCount: now.length + later.length,
  };
}
