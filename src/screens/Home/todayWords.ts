import { firstWordId, wordAfter, wordSpan } from '../../dictionary/queries';
import type { Word } from '../../dictionary/records';
import type { Database } from '../../platform/database/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { randomInteger } from '../../utils/randomInteger';
import { describeFailure } from '../../services/log';

export const TODAY_KEY = '@today';
export const WORDS_PER_DAY = 5;

/** The stored words of the day; `date` is the local day of the month they were drawn on, plus one. */
export type TodayWords = { data: Word[]; date: number };

export const todayStamp = (now: Date): number => now.getDate() + 1;

const isWord = (value: unknown): value is Word => {
  const word = value as Partial<Word> | null;
  return (
    typeof word === 'object' &&
    word !== null &&
    typeof word.id === 'number' &&
    typeof word.name === 'string'
  );
};

/** The stored record, or null when it is missing or damaged. */
export function parseTodayWords(text: string | null): TodayWords | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const record = value as Partial<TodayWords> | null;
  if (typeof record !== 'object' || record === null) return null;
  if (typeof record.date !== 'number' || !Array.isArray(record.data)) return null;
  return record.data.every(isWord) ? { data: record.data, date: record.date } : null;
}

type Span = { from: number; count: number };

export type DrawOptions = {
  /** Entries counted per slice: a few milliseconds of page reads on the slowest engine. */
  spanSize: number;
  /** Between slices: lets the screen take input and draw. */
  pause: () => Promise<void>;
};

const DRAW: DrawOptions = {
  spanSize: 8192,
  pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/** The dictionary's entries counted span by span, a pause between spans. */
async function countSpans(db: Database, { spanSize, pause }: DrawOptions): Promise<Span[]> {
  const spans: Span[] = [];
  let from = firstWordId(db);
  while (from !== undefined) {
    if (spans.length > 0) await pause();
    const { next, count } = wordSpan(db, from, spanSize);
    spans.push({ from, count });
    from = next;
  }
  return spans;
}

/** The entry at a position of the stored order, counted from 0, found through its span. */
function wordAtPosition(db: Database, spans: readonly Span[], position: number): Word | undefined {
  let before = 0;
  for (const span of spans) {
    if (position < before + span.count) return wordAfter(db, span.from, position - before);
    before += span.count;
  }
  return undefined;
}

/**
 * Five positions of the stored order drawn independently over the entries' count; a position
 * drawn twice gives its word once.
 */
export async function drawWords(db: Database, options: DrawOptions = DRAW): Promise<Word[]> {
  const spans = await countSpans(db, options);
  const count = spans.reduce((sum, span) => sum + span.count, 0);
  if (count === 0) return [];
  const positions = new Set<number>();
  for (let draw = 0; draw < WORDS_PER_DAY; draw += 1) positions.add(randomInteger(0, count - 1));
  return [...positions]
    .sort((a, b) => a - b)
    .map((position) => wordAtPosition(db, spans, position))
    .filter((word): word is Word => word !== undefined);
}

/**
 * Today's words: the stored ones when they were drawn on this day of the month, else a new
 * draw, stored for the rest of the day. A failed read fails; a failed write still gives the words.
 */
export async function todayWords(db: Database, store: KeyValueStore, now: Date): Promise<Word[]> {
  const stored = parseTodayWords(await store.getItem(TODAY_KEY));
  const date = todayStamp(now);
  if (stored && stored.date === date) return stored.data;
  const data = await drawWords(db);
  const record: TodayWords = { data, date };
  await store.setItem(TODAY_KEY, JSON.stringify(record)).catch((error: unknown) => {
    console.log('the words of the day could not be stored: ' + describeFailure(error));
  });
  return data;
}
