import { wordAtOrAfter, wordIdRange, wordWithId } from '../../dictionary/queries';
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

/** Draws of an id that no entry holds before one gives up and takes the next entry. */
const TRIES_PER_DRAW = 64;

/**
 * One entry drawn uniformly: an id drawn over the id range until an entry holds it, so each
 * entry is as likely as any other however the ids have gaps. Stored order is id order, so this
 * is a uniform position of the stored order, found by seeks, never by counting.
 */
function drawOne(db: Database, first: number, last: number): Word | undefined {
  for (let tries = 1; ; tries += 1) {
    const id = randomInteger(first, last);
    const word =
      wordWithId(db, id) ?? (tries >= TRIES_PER_DRAW ? wordAtOrAfter(db, id) : undefined);
    if (word) return word;
  }
}

/** Five entries drawn independently; an entry drawn twice is given once, in stored order. */
export function drawWords(db: Database): Word[] {
  const range = wordIdRange(db);
  if (!range) return [];
  const drawn = new Map<number, Word>();
  for (let draw = 0; draw < WORDS_PER_DAY; draw += 1) {
    const word = drawOne(db, range.first, range.last);
    if (word) drawn.set(word.id, word);
  }
  return [...drawn.values()].sort((a, b) => a.id - b.id);
}

/**
 * Today's words: the stored ones when they were drawn on this day of the month, else a new
 * draw, stored for the rest of the day. A failed read fails; a failed write still gives the words.
 */
export async function todayWords(db: Database, store: KeyValueStore, now: Date): Promise<Word[]> {
  const stored = parseTodayWords(await store.getItem(TODAY_KEY));
  const date = todayStamp(now);
  if (stored && stored.date === date) return stored.data;
  const data = drawWords(db);
  const record: TodayWords = { data, date };
  await store.setItem(TODAY_KEY, JSON.stringify(record)).catch((error: unknown) => {
    console.log('the words of the day could not be stored: ' + describeFailure(error));
  });
  return data;
}
