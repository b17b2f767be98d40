import { createReviewLog } from '../../src/services/review/reviewLog';
import { createReviewBook, createReviewBookInSlices } from '../../src/utils/review/book';
import type { Grade, ReviewEntry } from '../../src/utils/review/entries';
import { buildQueue, dayOf, type DeckItem } from '../../src/utils/review/queue';
import { createScheduler } from '../../src/utils/review/scheduler';
import { summarize, type Timing } from '../stats';

export const CARDS = 10_000;
export const ENTRIES = 100_000;
const DAY = 24 * 3600 * 1000;
const QUEUE_ROUNDS = 200;
const GRADE_ROUNDS = 200;
const REPLAY_ROUNDS = 5;

export type ReviewFigures = {
  /** Today's queue from the log held in memory, as the screens ask for it. */
  queue: Timing;
  /** One grade: the entry written to the device's store, stepped on, the queue built again. */
  grade: Timing;
  /** The whole log replayed from nothing, as at start (the baseline the held log saves). */
  replay: Timing;
  /** The replay at start as the app runs it, in slices: the longest stretch without a pause. */
  longestSliceMs: number;
  queueRatio: number;
  dueToday: number;
};

// A small seeded generator: every run and both engines see the same log.
function random(seed: number) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 10,000 cards with 100,000 grades over the last year, each card's grades in time order. */
export function sampleLog(now: number): { deck: DeckItem[]; entries: ReviewEntry[] } {
  const next = random(25);
  const deck: DeckItem[] = [];
  const entries: ReviewEntry[] = [];
  const per = ENTRIES / CARDS;
  for (let c = 0; c < CARDS; c += 1) {
    const card = c % 5 === 0 ? `flash:${c % 40}:${c}` : `word:${c + 1}`;
    deck.push({ card, addedAt: 0 });
    let at = now - 365 * DAY + next() * 30 * DAY;
    for (let e = 0; e < per; e += 1) {
      const roll = next();
      const grade = (roll < 0.1 ? 1 : roll < 0.2 ? 2 : roll < 0.9 ? 3 : 4) as Grade;
      entries.push({
        id: `${c.toString(16).padStart(8, '0')}-0000-4000-8000-${e.toString(16).padStart(12, '0')}`,
        card,
        grade,
        reviewedAt: new Date(at).toISOString(),
        elapsedMs: Math.round(2000 + next() * 8000),
      });
      at += next() * 33 * DAY;
      if (at > now) break;
    }
  }
  return { deck, entries };
}

const memoryStore = () => {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
};

const timed = async (work: () => unknown): Promise<number> => {
  const started = performance.now();
  await work();
  return performance.now() - started;
};

export async function measureReview(now = Date.now()): Promise<ReviewFigures> {
  const { deck, entries } = sampleLog(now);
  const scheduler = createScheduler(0.9);
  const day = dayOf(now);

  const replays: number[] = [];
  const book = createReviewBook(scheduler, entries);

  const queues: number[] = [];
  let dueToday = 0;
  for (let i = 0; i < QUEUE_ROUNDS; i += 1) {
    queues.push(await timed(() => (dueToday = buildQueue(deck, book, day, 20).cards.length)));
  }

  // The device's log holds the same entries, in its segments, before the grades are timed.
  const store = memoryStore();
  let made = 0;
  const log = createReviewLog({
    store,
    send: async () => ({ entries: [], cursor: '0' }),
    batch: 500,
    uuid: () => `ffffffff-0000-4000-8000-${(made++).toString(16).padStart(12, '0')}`,
    account: async () => 'bench',
    now: () => now,
  });
  await log.sync();
  const held = createReviewLog({
    store,
    send: async () => ({ entries, cursor: '1' }),
    batch: 500,
    uuid: () => `eeeeeeee-0000-4000-8000-${(made++).toString(16).padStart(12, '0')}`,
    account: async () => 'bench',
    now: () => now,
  });
  await held.sync();
  const grades: number[] = [];
  for (let i = 0; i < GRADE_ROUNDS; i += 1) {
    const card = deck[(i * 37) % deck.length].card;
    grades.push(
      await timed(async () => {
        const entry = await held.record(card, 3, 4000);
        book.add([entry]);
        buildQueue(deck, book, day, 20);
      }),
    );
  }

  // Last, so the books it drops are no garbage for the timings above.
  for (let i = 0; i < REPLAY_ROUNDS; i += 1) {
    replays.push(await timed(() => createReviewBook(scheduler, entries)));
  }

  let sliceStart = performance.now();
  let longestSliceMs = 0;
  await createReviewBookInSlices(scheduler, entries, async () => {
    const now = performance.now();
    longestSliceMs = Math.max(longestSliceMs, now - sliceStart);
    await new Promise((resolve) => setTimeout(resolve, 0));
    sliceStart = performance.now();
  });
  longestSliceMs = Math.max(longestSliceMs, performance.now() - sliceStart);

  const queue = summarize(queues);
  const replay = summarize(replays);
  return {
    queue,
    grade: summarize(grades),
    replay,
    longestSliceMs: Math.round(longestSliceMs * 100) / 100,
    queueRatio: Math.round((replay.p50_ms / Math.max(queue.p50_ms, 0.001)) * 10) / 10,
    dueToday,
  };
}
