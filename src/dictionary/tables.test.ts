/*
 * Builds dictionary files from generated entries, reads their tables back and compares the posting
 * lists with lists gathered by a plain pass over the same rows. The usual and the earlier layout
 * are written once while the module loads, and the tests share what was read. The expected lists
 * are complete, so each table comes with a rule telling which keys the builder may leave out. Two
 * closing tests compare tiny parts and the fake database with the usual file.
 */
import path from 'node:path';

import { decodeChunkIds, readFirstPart } from './queriesCodec';
import { examGrams, examWords, PAIR_MIN_ROWS, wordGrams, wordHeads } from './queriesGrams';
import { createFakeDatabase } from '../platform/database/fake';
import { fold } from '../utils/fold';
import { generateEntries } from '../../tools/dictionary/generate';
import { openDictionary } from './open';
import { KEY, tempDir } from '../../tools/dictionary/testing';
import { writeDictionary } from '../../tools/dictionary/write';

const dir = tempDir();

const { words, exams } = generateEntries({
  words: 3000,
  exams: 2000,
  seed: 5,
  dataDir: null,
  sourcePaths: { hanjaFile: '/nonexistent', unihanDir: '/nonexistent' },
});

// Ranks in list order, so the stored order is the order given, as the fake keeps it.
const inOrder = <T>(items: readonly T[]) => items.map((item, i) => ({ ...item, rank: i }));

type Row = Record<string, unknown>;
const SEARCH_TABLES = ['WordGram', 'WordHead', 'ExamGram', 'ExamWord'];
const TABLES = ['Word', 'Exam', ...SEARCH_TABLES];

/**
 * The ids go through hex() because the decoder here takes hex text, and text compares plainly
 * between the two databases. For a search table the order is gram, then part, which storedLists
 * needs to join the parts of a list.
 */
const everything = (table: string) =>
  `SELECT ${SEARCH_TABLES.includes(table) ? 'gram, part, hex(ids) AS ids' : '*'} FROM ${table} ORDER BY 1, 2`;

function readAll(
  file: string,
  partBytes?: number,
  earlierWordKeys?: boolean,
): Record<string, Row[]> {
  const out = path.join(dir, file);
  writeDictionary(out, KEY, inOrder(words), inOrder(exams), { partBytes, earlierWordKeys });
  const db = openDictionary(out, KEY);
  try {
    return Object.fromEntries(
      TABLES.map((table) => [table, db.prepare(everything(table)).all() as Row[]]),
    );
  } finally {
    db.close();
  }
}

const file = readAll('dictionary');

/** Every list of a table as stored, decoded. */
function storedLists(rows: readonly Row[]): Map<string, number[]> {
  const parts = new Map<string, string[]>();
  for (const row of rows) {
    const key = String(row.gram);
    // Rows come sorted by part within a gram, so appending keeps the parts in the order they were
    // cut.
    parts.set(key, [...(parts.get(key) ?? []), String(row.ids)]);
  }
  return new Map(
    [...parts].map(([key, [first, ...rest]]) => {
      // Only the first part carries the length of the whole list ahead of its ids; in later parts
      // the ids start at offset 0.
      const head = readFirstPart(first);
      const ids = [head.chunk, ...rest.map((hex) => ({ hex, at: 0 }))].flatMap(decodeChunkIds);
      // The stored length must count the ids of all parts together. The key is compared along with
      // it so that a failure names the list.
      expect([key, ids.length]).toEqual([key, head.length]);
      return [key, ids];
    }),
  );
}

/** The lists a plain pass over the rows gives, before pairs are left out. */
function expectedLists<T>(
  rows: readonly T[],
  texts: (row: T) => string[],
  keys: (folded: string, into: Set<string>) => void,
): Map<string, number[]> {
  const lists = new Map<string, number[]>();
  rows.forEach((row, i) => {
    // A set per row: a key found in both texts, or twice in one, lists the row once. Rows are
    // walked in order and numbered from 1, so each list ascends as the stored ids do.
    const found = new Set<string>();
    for (const text of texts(row)) keys(fold(text), found);
    for (const key of found) lists.set(key, [...(lists.get(key) ?? []), i + 1]);
  });
  return lists;
}

const charsOf = (key: string, length: number) => {
  // Array.from splits by code point, so a character outside the basic plane, such as an emoji,
  // counts as one and not as two.
  const chars = Array.from(key);
  return chars.length === length ? chars : null;
};

type Lists = Map<string, number[]>;
const rows = (all: Lists, key: string) => all.get(key)?.length ?? 0;

/** Keys a table leaves out: none, or those whose stand-in's list is short. */
type LeftOut = (all: Lists, key: string) => boolean;
const NONE: LeftOut = () => false;
// A pair whose rarer character is in few rows.
const rarePair: LeftOut = (all, key) => {
  // Counts come from the complete lists, never from the stored ones. For a pair whose characters
  // are in 900 and 40 rows, the 40 is held against PAIR_MIN_ROWS; a count equal to the limit still
  // leaves the pair out.
  const chars = charsOf(key, 2);
  return chars !== null && Math.min(...chars.map((char) => rows(all, char))) <= PAIR_MIN_ROWS;
};
// A head of three characters whose head of two is in few rows.
const rareLongHead: LeftOut = (all, key) => {
  const chars = charsOf(key, 3);
  // For "ban" the rows of "ba" decide, since that shorter head is the list read in its place.
  return chars !== null && rows(all, chars[0] + chars[1]) <= PAIR_MIN_ROWS;
};
// As files made before: heads of two characters whose first is in few rows, none of three.
const earlierHead: LeftOut = (all, key) => {
  // "ban" is left out whatever its count, while "ba" depends on the rows of "b" alone, not on the
  // rarer of its two characters.
  const chars = Array.from(key);
  return chars.length > 2 || (chars.length === 2 && rows(all, chars[0]) <= PAIR_MIN_ROWS);
};

const earlier = readAll('earlier', undefined, true);

describe.each([
  ['WordGram', file, () => expectedLists(words, (w) => [w.name, w.unsigned], wordGrams), NONE],
  [
    'WordHead',
    file,
    () => expectedLists(words, (w) => [w.name, w.unsigned], wordHeads),
    rareLongHead,
  ],
  ['ExamGram', file, () => expectedLists(exams, (e) => [e.ko, e.vi], examGrams), rarePair],
  ['ExamWord', file, () => expectedLists(exams, (e) => [e.ko, e.vi], examWords), NONE],
  [
    'WordGram as before',
    earlier,
    () => expectedLists(words, (w) => [w.name, w.unsigned], wordGrams),
    rarePair,
  ],
  [
    'WordHead as before',
    earlier,
    () => expectedLists(words, (w) => [w.name, w.unsigned], wordHeads),
    earlierHead,
  ],
] as const)('%s', (name, tables, expected, leftOut) => {
  // The first word of the case's name is the table, so "WordGram as before" reads WordGram from
  // the earlier file.
  const stored = storedLists(tables[name.split(' ')[0]]);
  const all = expected();

  it('holds every key of the rows, with their ids in stored order', () => {
    for (const [key, ids] of all) {
      if (!leftOut(all, key)) expect([key, stored.get(key)]).toEqual([key, ids]);
    }
  });

  it('leaves out exactly the keys whose stand-in is short', () => {
    // Three checks make the match exact: a missing key must be one the rule allows, no stored key
    // may be absent from the rows, and where there is a rule at least one key must be missing.
    // Without the last, data too small to trigger the rule would pass unnoticed.
    const missing = [...all.keys()].filter((key) => !stored.has(key));
    expect(missing.every((key) => leftOut(all, key))).toBe(true);
    expect([...stored.keys()].filter((key) => !all.has(key))).toEqual([]);
    if (leftOut !== NONE) expect(missing.length).toBeGreaterThan(0);
  });
});

it('cuts lists into more parts when asked, holding the same ids', () => {
  const tiny = readAll('tiny', 12);
  // More than twice the rows proves that the small limit really cut the lists; otherwise the
  // comparison below would only repeat the usual layout.
  expect(tiny.WordGram.length).toBeGreaterThan(file.WordGram.length * 2);
  for (const table of SEARCH_TABLES) {
    expect(storedLists(tiny[table])).toEqual(storedLists(file[table]));
  }
});

it('fills the test database exactly as the file', () => {
  const fake = createFakeDatabase({ words, exams });
  try {
    // Rows are compared as stored, not decoded, so the cuts between parts must agree as well as
    // the ids.
    for (const table of TABLES)
      expect([table, fake.all(everything(table))]).toEqual([table, file[table]]);
  } finally {
    fake.close();
  }
});
