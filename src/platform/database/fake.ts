import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { fillTables } from '../../dictionary/tables';
import { wrapBetterSqlite } from './betterSqlite';
import type { Database, DatabaseEngine } from './types';

export type FakeWord = {
  name: string;
  unsigned?: string;
  desc?: string;
  mean?: string;
  source?: string | null;
};
export type FakeExam = { ko: string; vi: string };
export type FakeContent = { words?: readonly FakeWord[]; exams?: readonly FakeExam[] };

/**
 * A real SQLite database in memory with the dictionary's tables, filled as the file builder
 * fills them, so screens under test run their real queries. Rows get ids 1, 2, … in the order
 * given (the stored order).
 * Not encrypted: key handling is the engines' concern and is tested there.
 */
export function createFakeDatabase({ words = [], exams = [] }: FakeContent = {}): Database {
  const db = new BetterSqlite(':memory:');
  fillTables(
    db,
    words.map((w) => ({
      name: w.name,
      unsigned: w.unsigned ?? '',
      desc: w.desc ?? '',
      mean: w.mean ?? '',
      source: w.source ?? null,
    })),
    exams,
  );
  return wrapBetterSqlite(db);
}

/** An engine whose every `open` gives a fresh fake with this content, whatever the path or key. */
export const fakeDatabaseEngine = (content: FakeContent = {}): DatabaseEngine => ({
  open: async () => createFakeDatabase(content),
});
