/*
 * Checks the search tables of a written dictionary file against lists worked out the slow way from
 * the same entries. The entries are generated once, written and read back while the module loads,
 * and the cases share that result. `storedLists` decodes the rows of a table into ids per key,
 * `expectedLists` derives the same map straight from the texts, and the cases compare the two,
 * allowing for pairs left out on purpose. The last two cases write again with tiny parts and fill
 * the in-memory fake, and expect the same content.
 */
import path from 'node:path';

import { decodeChunkIds, readFirstPart } from '../../src/context/database/queriesCodec';
import {
  examGrams,
  examWords,
  PAIR_MIN_ROWS,
  wordGrams,
  wordHeads,
} from '../../src/context/database/queriesGrams';
import { createFakeDatabase } from '../../src/platform/database/fake';
import { fold } from '../../src/utils/fold';
import { generateEntries } from './generate';
import { openDictionary } from './open';
import { KEY, tempDir } from './testing';
import { writeDictionary } from './write';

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
 * Sorting by the first two columns puts the parts of one gram next to each other in part order,
 * which `storedLists` relies on when it joins them. `hex` turns the id blobs into strings that
 * compare by value.
 */
const everything = (table: string) =>
  `SELECT ${SEARCH_TABLES.includes(table) ? 'gram, part, hex(ids) AS ids' : '*'} FROM ${table} ORDER BY 1, 2`;

function readAll(file: string, partBytes?: number): Record<string, Row[]> {
  const out = path.join(dir, file);
  writeDictionary(out, KEY, inOrder(words), inOrder(exams), { partBytes });
  const db = openDictionary(out, KEY);
  try {
    return Object.fromEntries(
      TABLES.map((table) => [table, db.prepare(everything(table)).all() as Row[]]),
    );
  } finally {
    db.close();
  }
}

/**
 * Read at load time, not in a hook: the `describe.each` bodies below use it while tests are still
 * being collected, before any `beforeAll` would run.
 */
const file = readAll('dictionary');

/** Every list of a table as stored, decoded. */
function storedLists(rows: readonly Row[]): Map<string, number[]> {
  const parts = new Map<string, string[]>();
  for (const row of rows) {
    const key = String(row.gram);
    parts.set(key, [...(parts.get(key) ?? []), String(row.ids)]);
  }
  return new Map(
    [...parts].map(([key, [first, ...rest]]) => {
      // The first part also carries the length of the whole list, so its ids start after that
      // header; later parts are ids from position 0.
      const head = readFirstPart(first);
      const ids = [head.chunk, ...rest.map((hex) => ({ hex, at: 0 }))].flatMap(decodeChunkIds);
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
    // A set per row, so a key found in both texts, or twice in one, adds the row's id once. Ids
    // are index + 1: a key in rows 0 and 4 gives [1, 5].
    const found = new Set<string>();
    for (const text of texts(row)) keys(fold(text), found);
    for (const key of found) lists.set(key, [...(lists.get(key) ?? []), i + 1]);
  });
  return lists;
}

const pairOf = (key: string) => {
  const chars = Array.from(key);
  return chars.length === 2 ? chars : null;
};

describe.each([
  ['WordGram', () => expectedLists(words, (w) => [w.name, w.unsigned], wordGrams), 'both'],
  ['WordHead', () => expectedLists(words, (w) => [w.name, w.unsigned], wordHeads), 'first'],
  ['ExamGram', () => expectedLists(exams, (e) => [e.ko, e.vi], examGrams), 'both'],
  ['ExamWord', () => expectedLists(exams, (e) => [e.ko, e.vi], examWords), 'none'],
] as const)('%s', (table, expected, pairs) => {
  const stored = storedLists(file[table]);
  const all = expected();
  // The rows of the list that stands in for a pair left out.
  const standIn = (chars: string[]) =>
    pairs === 'first'
      ? (all.get(chars[0])?.length ?? 0)
      : Math.min(...chars.map((char) => all.get(char)?.length ?? 0));
  const leftOut = (key: string) => {
    const chars = pairOf(key);
    return pairs !== 'none' && chars !== null && standIn(chars) <= PAIR_MIN_ROWS;
  };

  it('holds every key of the rows, with their ids in stored order', () => {
    for (const [key, ids] of all) {
      if (!leftOut(key)) expect([key, stored.get(key)]).toEqual([key, ids]);
    }
  });

  it('leaves out exactly the pairs whose stand-in is short', () => {
    const missing = [...all.keys()].filter((key) => !stored.has(key));
    expect(missing.every(leftOut)).toBe(true);
    expect([...stored.keys()].filter((key) => !all.has(key))).toEqual([]);
    // `every` is true for an empty array, so without this the case could pass with no pair left
    // out.
    if (pairs !== 'none') expect(missing.length).toBeGreaterThan(0);
  });
});

it('cuts lists into more parts when asked, holding the same ids', () => {
  const tiny = readAll('tiny', 12);
  expect(tiny.WordGram.length).toBeGreaterThan(file.WordGram.length * 2);
  for (const table of SEARCH_TABLES) {
    expect(storedLists(tiny[table])).toEqual(storedLists(file[table]));
  }
});

it('fills the test database exactly as the file', () => {
  const fake = createFakeDatabase({ words, exams });
  try {
    for (const table of TABLES)
      expect([table, fake.all(everything(table))]).toEqual([table, file[table]]);
  } finally {
    fake.close();
  }
});
