import type { KeyValueStore } from '../../platform/storage/types';
import type { MakeUuid } from '../../platform/uuid/types';
import { isGrade, type Grade, type ReviewEntry } from '../../utils/review/entries';
import type { ReviewSyncAnswer, ReviewSyncBody } from '../reviews';
import { createQueue } from '../syncQueue';

const META_KEY = '@review_log';
const segmentKey = (index: number) => `@review_log/${index}`;
const UNSENT_KEY = '@review_unsent';
const CURSOR_KEY = '@review_cursor';
// A grade rewrites one segment, not the whole log.
const SEGMENT = 200;

export type ReviewLogDeps = {
  store: KeyValueStore;
  send: (body: ReviewSyncBody) => Promise<ReviewSyncAnswer>;
  batch: number;
  uuid: MakeUuid;
  /** Who is signed in: a cursor belongs to one account, another one starts from the beginning. */
  account: () => Promise<string | null>;
  now?: () => number;
};

export type ReviewLog = {
  entries(): Promise<ReviewEntry[]>;
  /** Adds a new entry made on this device; it waits in the unsent list until a sync takes it. */
  record(card: string, grade: Grade, elapsedMs: number): Promise<ReviewEntry>;
  /** Takes back the newest entry while it has not left the device; false once it has. */
  takeBack(entry: ReviewEntry): Promise<boolean>;
  /** Sends what this device made and receives what others made; answers the entries received. */
  sync(): Promise<ReviewEntry[]>;
  unsentCount(): Promise<number>;
};

const readJson = async <T>(store: KeyValueStore, key: string, fallback: T): Promise<T> => {
  const text = await store.getItem(key);
  return text === null ? fallback : (JSON.parse(text) as T);
};

const isEntry = (value: unknown): value is ReviewEntry => {
  const e = value as ReviewEntry;
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof e.id === 'string' &&
    typeof e.card === 'string' &&
    isGrade(e.grade) &&
    typeof e.reviewedAt === 'string' &&
    !Number.isNaN(Date.parse(e.reviewedAt)) &&
    typeof e.elapsedMs === 'number'
  );
};

/** The review log kept on the device in segments, with the entries not yet sent and the cursor. */
export function createReviewLog({
  store,
  send,
  batch,
  uuid,
  account,
  now = Date.now,
}: ReviewLogDeps): ReviewLog {
  const queue = createQueue();
  let held: { segments: ReviewEntry[][]; ids: Set<string> } | null = null;
  // Entries on their way to the service can no longer be taken back.
  const inFlight = new Set<string>();

  const load = async () => {
    if (held) return held;
    const { segments: count } = await readJson(store, META_KEY, { segments: 0 });
    const segments: ReviewEntry[][] = [];
    for (let i = 0; i < count; i += 1) segments.push(await readJson(store, segmentKey(i), []));
    held = { segments, ids: new Set(segments.flat().map((e) => e.id)) };
    return held;
  };

  /** Appends to the last segment; writes only the segments that changed. */
  const append = async (entries: readonly ReviewEntry[]) => {
    const log = await load();
    const touched = new Set<number>();
    for (const entry of entries) {
      if (log.ids.has(entry.id)) continue;
      let last = log.segments.length - 1;
      if (last < 0 || log.segments[last].length >= SEGMENT) {
        log.segments.push([]);
        last += 1;
      }
      log.segments[last].push(entry);
      log.ids.add(entry.id);
      touched.add(last);
    }
    for (const index of touched) {
      await store.setItem(segmentKey(index), JSON.stringify(log.segments[index]));
    }
    await store.setItem(META_KEY, JSON.stringify({ segments: log.segments.length }));
  };

  const unsent = () => readJson<string[]>(store, UNSENT_KEY, []);
  const cursorOf = async (who: string | null) => {
    const saved = await readJson<{ account?: string | null; cursor?: string }>(
      store,
      CURSOR_KEY,
      {},
    );
    return saved.account === who && typeof saved.cursor === 'string' ? saved.cursor : null;
  };

  return {
    entries: () => queue(async () => (await load()).segments.flat()),
    record: (card, grade, elapsedMs) =>
      queue(async () => {
        const entry: ReviewEntry = {
          id: uuid(),
          card,
          grade,
          reviewedAt: new Date(now()).toISOString(),
          elapsedMs: Math.max(0, Math.round(elapsedMs)),
        };
        await append([entry]);
        await store.setItem(UNSENT_KEY, JSON.stringify([...(await unsent()), entry.id]));
        return entry;
      }),
    takeBack: (entry) =>
      queue(async () => {
        const waiting = await unsent();
        const log = await load();
        const segment = log.segments[log.segments.length - 1];
        const newest = segment?.[segment.length - 1]?.id === entry.id;
        if (!waiting.includes(entry.id) || inFlight.has(entry.id) || !newest) {
          return false;
        }
        segment.pop();
        log.ids.delete(entry.id);
        await store.setItem(segmentKey(log.segments.length - 1), JSON.stringify(segment));
        await store.setItem(UNSENT_KEY, JSON.stringify(waiting.filter((id) => id !== entry.id)));
        return true;
      }),
    unsentCount: async () => (await unsent()).length,
    async sync() {
      const received: ReviewEntry[] = [];
      const who = await account();
      for (;;) {
        // Taken under the queue, sent outside it: grading goes on while a sync is under way.
        const { chunk, since } = await queue(async () => {
          const log = await load();
          const waiting = new Set((await unsent()).slice(0, batch));
          const chunk = log.segments.flat().filter((e) => waiting.has(e.id));
          for (const e of chunk) inFlight.add(e.id);
          return { chunk, since: await cursorOf(who) };
        });
        let answer: ReviewSyncAnswer;
        try {
          answer = await send({ entries: chunk, since });
        } finally {
          for (const e of chunk) inFlight.delete(e.id);
        }
        if (!Array.isArray(answer?.entries) || typeof answer.cursor !== 'string') {
          throw new Error('Failed to sync reviews');
        }
        const more = await queue(async () => {
          const log = await load();
          const fresh = answer.entries.filter((e) => isEntry(e) && !log.ids.has(e.id));
          await append(fresh);
          received.push(...fresh);
          const sent = new Set(chunk.map((e) => e.id));
          const left = (await unsent()).filter((id) => !sent.has(id));
          await store.setItem(UNSENT_KEY, JSON.stringify(left));
          await store.setItem(CURSOR_KEY, JSON.stringify({ account: who, cursor: answer.cursor }));
          return answer.more === true || left.length > 0;
        });
        if (!more) return received;
      }
    },
  };
}
