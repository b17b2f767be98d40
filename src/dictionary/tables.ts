import type BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { examGrams, examWords, pairKept, wordGrams, wordHeads } from './queriesGrams';
import { initialKeys, nearKeys } from './forgivingKeys';
import { readingKeys } from './readingKeys';
import { encodePostings } from './queriesCodec';
import type { PostingTable } from './queriesPostings';
import { fold } from '../utils/fold';
import { SCHEMA_SQL } from './schema';

/** A record as stored: its id is its position in the list, counted from 1. */
export type StoredWord = {
  name: string;
  unsigned: string;
  desc: string;
  mean: string;
  source: string | null;
};
export type StoredExam = { ko: string; vi: string };

type Keys = (folded: string, into: Set<string>) => void;
type Lists = Map<string, number[]>;

/** Posting lists of one table: each key of each row's folded texts, row ids ascending. */
function postingLists<T>(rows: readonly T[], texts: (row: T) => string[], keys: Keys[]): Lists[] {
  const lists = keys.map((): Lists => new Map());
  rows.forEach((row, i) => {
    const folded = texts(row).map(fold);
    keys.forEach((keysOf, k) => {
      const found = new Set<string>();
      for (const text of folded) keysOf(text, found);
      for (const key of found) {
        const list = lists[k].get(key);
        if (list) list.push(i + 1);
        else lists[k].set(key, [i + 1]);
      }
    });
  });
  return lists;
}

/**
 * Drops the two-character keys that `pairKept` leaves out; `standInRows` gives the rows of the
 * list that stands in for a key's own.
 */
function prunePairs(lists: Lists, standInRows: (chars: string[]) => number): void {
  const dropped = [...lists.keys()].filter((key) => {
    const chars = Array.from(key);
    return chars.length === 2 && !pairKept(standInRows(chars));
  });
  for (const key of dropped) lists.delete(key);
}

const rowsOf = (lists: Lists) => (key: string) => lists.get(key)?.length ?? 0;

/** Drops the heads of three characters whose head of two is in few rows (`pairKept`). */
function pruneLongHeads(heads: Lists): void {
  const dropped = [...heads.keys()].filter((key) => {
    const chars = Array.from(key);
    return chars.length === 3 && !pairKept(rowsOf(heads)(chars[0] + chars[1]));
  });
  for (const key of dropped) heads.delete(key);
}

/** The word keys as files made before held them, only to test that the search still reads them. */
function earlierWordKeys(wordGram: Lists, wordHead: Lists): void {
  prunePairs(wordGram, ([a, b]) => Math.min(rowsOf(wordGram)(a), rowsOf(wordGram)(b)));
  for (const key of [...wordHead.keys()]) if (Array.from(key).length > 2) wordHead.delete(key);
  prunePairs(wordHead, ([first]) => rowsOf(wordHead)(first));
}

function insertPostings(
  db: BetterSqlite.Database,
  table: PostingTable,
  lists: Lists,
  partBytes?: number,
): void {
  const insert = db.prepare(`INSERT INTO ${table}(gram, part, ids) VALUES (?, ?, ?)`);
  for (const [gram, ids] of lists) {
    encodePostings(ids, partBytes).forEach((part, i) => insert.run(gram, i, Buffer.from(part)));
  }
}

/**
 * How the search tables are cut: parts smaller than usual only to test lists of many parts;
 * `earlierWordKeys` only to test files made before.
 */
export type Layout = { partBytes?: number; earlierWordKeys?: boolean };

const foldedIfChanged = (text: string): string | null => (fold(text) === text ? null : fold(text));

/**
 * Creates the schema and fills every table, the search tables derived from the records.
 * The file builder and the test database both fill through here, so they never drift.
 */
export function fillTables(
  db: BetterSqlite.Database,
  words: readonly StoredWord[],
  exams: readonly StoredExam[],
  { partBytes, earlierWordKeys: earlier = false }: Layout = {},
): void {
  db.transaction(() => {
    db.exec(SCHEMA_SQL);
    const insertWord = db.prepare(
      'INSERT INTO Word(id, name, unsigned, "desc", mean, source, name_fold, unsigned_fold) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    words.forEach((w, i) =>
      insertWord.run(
        i + 1,
        w.name,
        w.unsigned,
        w.desc,
        w.mean,
        w.source,
        foldedIfChanged(w.name),
        foldedIfChanged(w.unsigned),
      ),
    );
    const insertExam = db.prepare('INSERT INTO Exam(id, ko, vi) VALUES (?, ?, ?)');
    exams.forEach((e, i) => insertExam.run(i + 1, e.ko, e.vi));

    const [wordGram, wordHead] = postingLists(words, (w) => [w.name, w.unsigned], [
      wordGrams,
      wordHeads,
    ]);
    if (earlier) earlierWordKeys(wordGram, wordHead);
    else pruneLongHeads(wordHead);
    insertPostings(db, 'WordGram', wordGram, partBytes);
    insertPostings(db, 'WordHead', wordHead, partBytes);
    const [wordInitial, wordNear] = postingLists(words, (w) => [w.name], [initialKeys, nearKeys]);
    insertPostings(db, 'WordInitial', wordInitial, partBytes);
    insertPostings(db, 'WordNear', wordNear, partBytes);
    const [wordReading] = postingLists(words, (w) => [w.source ?? ''], [readingKeys]);
    insertPostings(db, 'WordReading', wordReading, partBytes);
    const [examGram, examWord] = postingLists(exams, (e) => [e.ko, e.vi], [examGrams, examWords]);
    prunePairs(examGram, ([a, b]) => Math.min(rowsOf(examGram)(a), rowsOf(examGram)(b)));
    insertPostings(db, 'ExamGram', examGram, partBytes);
    insertPostings(db, 'ExamWord', examWord, partBytes);
  })();
}
