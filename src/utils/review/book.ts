import { compareEntries, timed, type ReviewEntry, type TimedEntry } from './entries';
import { State, type Card, type Scheduler } from './scheduler';

/** One graded step of a card, with the state it was in before (retention counts review steps). */
export type Step = TimedEntry & { before: State };

/** A card as its entries, replayed in time order, leave it. */
export type CardHistory = {
  steps: Step[];
  fsrs: Card;
  /** Time of a removal that no later grade followed, else null. */
  removedAt: number | null;
  /** Time of its first grade: a new card counts against the day it was first seen. */
  firstGradeAt: number | null;
};

export type ReviewBook = {
  /** Takes entries in any order; answers the ones it had not seen. */
  add(entries: readonly ReviewEntry[]): ReviewEntry[];
  has(id: string): boolean;
  history(card: string): CardHistory | undefined;
  histories(): ReadonlyMap<string, CardHistory>;
  /** Takes an entry back out (an undo before it left the device); true when it was there. */
  drop(entry: ReviewEntry): boolean;
  size(): number;
  scheduler: Scheduler;
};

const stepOnto = (scheduler: Scheduler, history: CardHistory, item: TimedEntry) => {
  const { grade } = item.entry;
  if (grade === 0) {
    history.steps.push({ ...item, before: history.fsrs.state });
    history.removedAt = item.at;
    return;
  }
  history.steps.push({ ...item, before: history.fsrs.state });
  history.fsrs = scheduler.grade(history.fsrs, item.at, grade);
  history.removedAt = null;
  history.firstGradeAt ??= item.at;
};

function replay(scheduler: Scheduler, items: readonly TimedEntry[]): CardHistory {
  const sorted = [...items].sort(compareEntries);
  const history: CardHistory = {
    steps: [],
    fsrs: scheduler.empty(sorted[0]?.at ?? 0),
    removedAt: null,
    firstGradeAt: null,
  };
  for (const item of sorted) stepOnto(scheduler, history, item);
  return history;
}

/**
 * The log held in memory with each card's replayed state. An entry later than its card's last
 * one is stepped on at once; an earlier one (from another device) replays that card alone.
 */
export function createReviewBook(
  scheduler: Scheduler,
  entries: readonly ReviewEntry[] = [],
): ReviewBook {
  const ids = new Set<string>();
  const cards = new Map<string, CardHistory>();

  const add = (incoming: readonly ReviewEntry[]) => {
    const fresh: ReviewEntry[] = [];
    const stale = new Set<string>();
    for (const entry of incoming) {
      if (ids.has(entry.id)) continue;
      ids.add(entry.id);
      fresh.push(entry);
      const item = timed(entry);
      const history = cards.get(entry.card);
      if (!history) {
        cards.set(entry.card, replay(scheduler, [item]));
        continue;
      }
      const last = history.steps[history.steps.length - 1];
      if (stale.has(entry.card) || (last && compareEntries(last, item) > 0)) {
        history.steps.push({ ...item, before: State.New });
        stale.add(entry.card);
      } else {
        stepOnto(scheduler, history, item);
      }
    }
    for (const card of stale) {
      cards.set(card, replay(scheduler, (cards.get(card) as CardHistory).steps));
    }
    return fresh;
  };

  add(entries);
  return {
    add,
    has: (id) => ids.has(id),
    history: (card) => cards.get(card),
    histories: () => cards,
    drop(entry) {
      const history = cards.get(entry.card);
      if (!history || !ids.delete(entry.id)) return false;
      const rest = history.steps.filter((step) => step.entry.id !== entry.id);
      if (rest.length === 0) cards.delete(entry.card);
      else cards.set(entry.card, replay(scheduler, rest));
      return true;
    },
    size: () => ids.size,
    scheduler,
  };
}

/**
 * The same book, built a few hundred cards at a time with a pause between, so a long log does
 * not hold the screen still while it is read at start.
 */
export async function createReviewBookInSlices(
  scheduler: Scheduler,
  entries: readonly ReviewEntry[],
  pause: () => Promise<void>,
  cardsPerSlice = 200,
): Promise<ReviewBook> {
  const byCard = new Map<string, ReviewEntry[]>();
  for (const entry of entries) {
    const list = byCard.get(entry.card);
    if (list) list.push(entry);
    else byCard.set(entry.card, [entry]);
  }
  const book = createReviewBook(scheduler);
  let slice: ReviewEntry[] = [];
  let cards = 0;
  for (const list of byCard.values()) {
    slice.push(...list);
    cards += 1;
    if (cards === cardsPerSlice) {
      book.add(slice);
      slice = [];
      cards = 0;
      await pause();
    }
  }
  book.add(slice);
  return book;
}
