import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { TABLES_SQL, INDEXES_SQL } from '../../../tools/dictionary/schema';
import { fold } from '../../utils/fold';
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
 * A real SQLite database in memory with the dictionary's tables, so screens under test run
 * their real queries. Rows get ids 1, 2, … in the order given (the stored order).
 * Not encrypted: key handling is the engines' concern and is tested there.
 */
export function createFakeDatabase({ words = [], exams = [] }: FakeContent = {}): Database {
  const db = new BetterSqlite(':memory:');
  db.exec(TABLES_SQL);
  const insertWord = db.prepare(
    'INSERT INTO Word(id, name, unsigned, "desc", mean, source, name_fold, unsigned_fold) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  words.forEach((w, i) => {
    const unsigned = w.unsigned ?? '';
    insertWord.run(
      i + 1,
      w.name,
      unsigned,
      w.desc ?? '',
      w.mean ?? '',
      w.source ?? null,
      fold(w.name),
      fold(unsigned),
    );
  });
  const insertExam = db.prepare(
    'INSERT INTO Exam(id, ko, vi, ko_fold, vi_fold) VALUES (?, ?, ?, ?, ?)',
  );
  exams.forEach((e, i) => insertExam.run(i + 1, e.ko, e.vi, fold(e.ko), fold(e.vi)));
  db.exec(INDEXES_SQL);
  return wrapBetterSqlite(db);
}

/** An engine whose every `open` gives a fresh fake with this content, whatever the path or key. */
export const fakeDatabaseEngine = (content: FakeContent = {}): DatabaseEngine => ({
  open: async () => createFakeDatabase(content),
});
