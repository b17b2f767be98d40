import type { Database } from '../platform/database/types';
import {
  editsUpToOne,
  isInitialsText,
  MAX_NEAR_LETTERS,
  nearBuckets,
  nearLetters,
} from './forgivingKeys';
import { jsonRows } from './queriesJson';
import { readingBegins, readingKey, storedKey } from './readingKeys';
import { wordsByIds } from './queries';
import {
  createListCache,
  partIds,
  readLists,
  readParts,
  type PostingList,
} from './queriesPostings';
import { candidatesOf, findWords } from './queriesWords';
import type { Word } from './records';

/**
 * Headwords whose first syllables begin with the initial consonants of `text` ("ㅅㄹ" finds
 * 사랑), in stored order; none for a text that is not made only of initials.
 */
export function wordsByInitials(db: Database, text: string, limit = 30): Word[] {
  if (!isInitialsText(text) || limit <= 0) return [];
  const cache = createListCache();
  readLists(db, new Map([['WordInitial', [text]]]), cache);
  const list = cache.get('WordInitial')?.get(text);
  if (!list) return [];
  const [candidates] = candidatesOf(db, [{ lists: [list], exact: true }]);
  return findWords(db, [{ candidates, where: 'true', params: [], limit }])[0];
}

/**
 * Korean words whose Hán-Việt reading begins with the syllables of `text` ("hoc sinh" or
 * "học sinh" finds 학생), in stored order, through the reading table: no scan of the words.
 */
export function wordsByReading(db: Database, text: string, limit = 30): Word[] {
  const key = readingKey(text);
  if (key === undefined || limit <= 0) return [];
  const stored = storedKey(key);
  const cache = createListCache();
  readLists(db, new Map([['WordReading', [stored]]]), cache);
  const list = cache.get('WordReading')?.get(stored);
  if (!list) return [];
  const [candidates] = candidatesOf(db, [{ lists: [list], exact: true }]);
  // A key of several syllables typed with marks: the few words under its plain form are sorted out.
  const sorted = stored !== key;
  const words = findWords(db, [
    { candidates, where: 'true', params: [], limit: sorted ? Infinity : limit },
  ])[0];
  return sorted
    ? words.filter((word) => readingBegins(word.source ?? '', key)).slice(0, limit)
    : words;
}

/** Most headwords the near lookup checks: a text whose buckets hold more says nothing. */
export const MAX_NEAR_CANDIDATES = 3000;

/** What the near lookup found; `cut` when the text went past a bound and was not looked up. */
export type CloseWords = { words: Word[]; cut: boolean };

const nothing = (cut: boolean): CloseWords => ({ words: [], cut });

/** Every id of the lists, reading the parts beyond the first at once. */
function idsOf(db: Database, lists: readonly PostingList[]): number[] {
  readParts(
    db,
    lists.flatMap((list) => list.starts.slice(1).map((_, i) => ({ list, part: i + 1 }))),
  );
  const ids = new Set<number>();
  for (const list of lists) {
    list.starts.forEach((_, part) => {
      for (const id of partIds(list, part) ?? []) ids.add(id);
    });
  }
  return [...ids];
}

/**
 * Up to `limit` headwords within one edit of `text` (over jamo for Korean, over letters
 * without marks otherwise), nearest first, then in stored order. Texts of fewer than two
 * characters or more than MAX_NEAR_LETTERS letters, and texts whose buckets hold more than
 * MAX_NEAR_CANDIDATES headwords, are cut: the lookup stays bounded however the user types.
 */
export function closeWords(db: Database, text: string, limit = 5): CloseWords {
  const letters = nearLetters(text);
  if (Array.from(text).length < 2 || letters.length < 2 || letters.length > MAX_NEAR_LETTERS) {
    return nothing(true);
  }
  const keys = nearBuckets(letters);
  const cache = createListCache();
  readLists(db, new Map([['WordNear', keys]]), cache);
  const lists = [...(cache.get('WordNear')?.values() ?? [])].filter(
    (list): list is PostingList => list !== null,
  );
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  if (total > MAX_NEAR_CANDIDATES) return nothing(true);
  const ids = idsOf(db, lists);
  if (ids.length === 0) return nothing(false);
  const rows = jsonRows(
    db,
    ['id', 'name'],
    'SELECT id, name FROM Word WHERE id IN (SELECT value FROM json_each(?))',
    [JSON.stringify(ids)],
  );
  const near = rows
    .map(([id, name]) => ({ id: Number(id), letters: nearLetters(String(name)) }))
    // A bucket may hold a longer headword by chance; only indexed ones take part.
    .filter((row) => row.letters.length <= MAX_NEAR_LETTERS)
    .map((row) => ({ id: row.id, edits: editsUpToOne(letters, row.letters) }))
    .filter((row) => row.edits <= 1)
    .sort((a, b) => a.edits - b.edits || a.id - b.id)
    .slice(0, limit);
  const byId = new Map(
    wordsByIds(
      db,
      near.map((row) => row.id),
    ).map((word) => [word.id, word]),
  );
  return {
    words: near.map((row) => byId.get(row.id)).filter((word): word is Word => word !== undefined),
    cut: false,
  };
}
