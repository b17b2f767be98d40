import Database from 'better-sqlite3-multiple-ciphers';
import fs from 'node:fs';
import path from 'node:path';

import { multipleCiphersKeyStatements } from '../../src/dictionary/cipherKey';
import type { DictionaryCounts, ExamEntry, WordEntry } from './records';
import { PAGE_SIZE } from '../../src/dictionary/schema';
import { fillTables, type Layout } from '../../src/dictionary/tables';

// Code-unit order, not a locale's collation: the same order on every machine.
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

const byRank =
  <T extends { rank: number }>(text: (entry: T) => string) =>
  (a: T, b: T): number =>
    a.rank - b.rank || compareText(text(a), text(b));

/** The stored order is the ranking: the app's queries never sort. */
export const sortWords = (words: readonly WordEntry[]): WordEntry[] =>
  [...words].sort(byRank((w) => w.name));

export const sortExams = (exams: readonly ExamEntry[]): ExamEntry[] =>
  [...exams].sort(byRank((e) => e.ko));

const removeIfPresent = (file: string): void => fs.rmSync(file, { force: true });

function fillDatabase(
  db: Database.Database,
  dictionaryKey: string,
  words: readonly WordEntry[],
  exams: readonly ExamEntry[],
  layout: Layout,
): void {
  for (const statement of multipleCiphersKeyStatements(dictionaryKey)) db.exec(statement);
  db.exec(`PRAGMA page_size=${PAGE_SIZE}`);
  // The file only goes live through the rename below, after an fsync, so the writes need
  // no journal or syncing of their own.
  db.pragma('journal_mode=MEMORY');
  db.pragma('synchronous=OFF');

  fillTables(db, sortWords(words), sortExams(exams), layout);
  db.exec('VACUUM');
}

function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r+');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Writes a fresh encrypted dictionary file. A reader of `file` sees either the old file or the
 * complete new one: the work happens in `file + '.tmp'`, which is renamed over it at the end.
 */
export function writeDictionary(
  file: string,
  dictionaryKey: string,
  words: readonly WordEntry[],
  exams: readonly ExamEntry[],
  layout: Layout = {},
): DictionaryCounts {
  const tmp = `${file}.tmp`;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  removeIfPresent(tmp);
  removeIfPresent(`${tmp}-journal`);
  try {
    const db = new Database(tmp);
    try {
      fillDatabase(db, dictionaryKey, words, exams, layout);
    } finally {
      db.close();
    }
    syncFile(tmp);
    fs.renameSync(tmp, file);
  } catch (error) {
    removeIfPresent(tmp);
    throw error;
  }
  return { words: words.length, exams: exams.length, bytes: fs.statSync(file).size };
}
