import { createReviewBookInSlices, type ReviewBook } from '../../utils/review/book';
import { REMOVED, type Grade, type ReviewEntry } from '../../utils/review/entries';
import { buildQueue, dayOf, type DeckItem, type TodayQueue } from '../../utils/review/queue';
import { createScheduler } from '../../utils/review/scheduler';
import type { ReviewChoices } from './reviewChoices';
import type { ReviewLog } from './reviewLog';

export type ReviewSnapshot = {
  ready: boolean;
  queue: TodayQueue;
  choices: ReviewChoices;
  /** Bumped on every change, so views redraw. */
  version: number;
  /** When the queue was built: the time the views work out waits and figures from. */
  at: number;
};

export type ReviewModelDeps = {
  log: ReviewLog;
  readDeck: () => Promise<DeckItem[]>;
  readChoices: () => Promise<ReviewChoices>;
  writeChoices: (choices: ReviewChoices) => Promise<void>;
  now?: () => number;
};

export type ReviewModel = ReturnType<typeof createReviewModel>;

const EMPTY_QUEUE: TodayQueue = { cards: [], newCount: 0, dueCount: 0 };

// Lets the screen draw and take taps between slices of the replay at start.
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The review loop's state for every screen: the log replayed into a book, the deck, the
 * learner's choices and today's queue, rebuilt after each change.
 */
export function createReviewModel({
  log,
  readDeck,
  readChoices,
  writeChoices,
  now = Date.now,
}: ReviewModelDeps) {
  let book: ReviewBook | null = null;
  let deck: DeckItem[] = [];
  let snapshot: ReviewSnapshot = {
    ready: false,
    queue: EMPTY_QUEUE,
    choices: { newPerDay: 20, retention: 0.9 },
    version: 0,
    at: 0,
  };
  let loading: Promise<void> | null = null;
  const listeners = new Set<() => void>();

  const publish = (choices = snapshot.choices) => {
    const at = now();
    const queue = book ? buildQueue(deck, book, dayOf(at), choices.newPerDay) : EMPTY_QUEUE;
    snapshot = { ready: book !== null, queue, choices, version: snapshot.version + 1, at };
    for (const listener of listeners) listener();
  };

  const loaded = async (): Promise<ReviewBook> => {
    if (!book) {
      loading ??= (async () => {
        const choices = await readChoices();
        const [entries, items] = await Promise.all([log.entries(), readDeck()]);
        book = await createReviewBookInSlices(createScheduler(choices.retention), entries, pause);
        deck = items;
        publish(choices);
      })().finally(() => {
        loading = null;
      });
      await loading;
    }
    return book as unknown as ReviewBook;
  };

  return {
    load: () => loaded().then(() => undefined),
    snapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    book: () => book,
    deck: () => deck,
    /** Reads the bookmarks and stars again (they change on other screens). */
    async refreshDeck() {
      await loaded();
      deck = await readDeck();
      publish();
    },
    async grade(card: string, grade: Exclude<Grade, 0>, elapsedMs: number) {
      const current = await loaded();
      const entry = await log.record(card, grade, elapsedMs);
      current.add([entry]);
      publish();
      return entry;
    },
    async undo(entry: ReviewEntry) {
      const current = await loaded();
      if (!(await log.takeBack(entry))) return false;
      current.drop(entry);
      publish();
      return true;
    },
    /** The card left the deck (its bookmark or star was taken away); its history stays. */
    async withdraw(card: string) {
      const current = await loaded();
      current.add([await log.record(card, REMOVED, 0)]);
      deck = await readDeck();
      publish();
    },
    async sync() {
      const current = await loaded();
      const received = await log.sync();
      current.add(received);
      deck = await readDeck();
      publish();
      return received.length;
    },
    async setChoices(choices: ReviewChoices) {
      await writeChoices(choices);
      const current = await loaded();
      if (choices.retention !== current.scheduler.retention) {
        book = await createReviewBookInSlices(
          createScheduler(choices.retention),
          await log.entries(),
          pause,
        );
      }
      publish(choices);
    },
    /** Today's queue as of now (learning steps fall due while a screen stays open). */
    requeue: () => publish(),
  };
}
