import type { Database, SqlValue } from '../platform/database/types';
import { fold } from '../utils/fold';
import { examGramLookup, examWordLookup } from './queriesGrams';
import { jsonRows } from './queriesJson';
import { choose, keysToRead, narrow, rowsOfGroups, take, union, type Ids } from './queriesLookup';
import {
  createListCache,
  readLists,
  type ListCache,
  type PostingList,
  type PostingTable,
} from './queriesPostings';
import type { Exam } from './records';

/** The condition on a pair's folded sentences. */
export type ExamTest = (ko: string, vi: string) => boolean;

const COLUMNS = ['id', 'ko', 'vi'];

const asExam = ([id, ko, vi]: SqlValue[]): Exam => ({
  id: Number(id),
  ko: String(ko),
  vi: String(vi),
});

const passing = (rows: SqlValue[][], test: ExamTest): Exam[] =>
  rows.map(asExam).filter((exam) => test(fold(exam.ko), fold(exam.vi)));

const SCAN_PAGE = 2048;

/** Every row in stored order, for a text the tables cannot narrow (empty, or no letters). */
function scanExams(db: Database, test: ExamTest, limit: number): Exam[] {
  const found: Exam[] = [];
  for (let after = 0; found.length < limit;) {
    const rows = jsonRows(
      db,
      COLUMNS,
      'SELECT id, ko, vi FROM Exam WHERE id > ? ORDER BY id LIMIT ?',
      [after, SCAN_PAGE],
    ).sort((a, b) => Number(a[0]) - Number(b[0]));
    found.push(...passing(rows, test).slice(0, limit - found.length));
    if (rows.length < SCAN_PAGE) break;
    after = Number(rows[rows.length - 1][0]);
  }
  return found;
}

const FIRST_BATCH_MIN = 16;
const MAX_BATCH = 1024;

/** Up to `limit` candidates passing `test`, fetched in growing batches. */
function checked(db: Database, next: Ids, test: ExamTest, limit: number): Exam[] {
  const found: Exam[] = [];
  for (let batch = Math.min(Math.max(limit, FIRST_BATCH_MIN), MAX_BATCH); found.length < limit;) {
    const ids = take(next, batch);
    if (ids.length === 0) break;
    const rows = jsonRows(
      db,
      COLUMNS,
      'SELECT id, ko, vi FROM Exam WHERE id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(ids)],
    ).sort((a, b) => Number(a[0]) - Number(b[0]));
    found.push(...passing(rows, test).slice(0, limit - found.length));
    if (ids.length < batch) break;
    batch = Math.min(batch * 2, MAX_BATCH);
  }
  return found;
}

/** One statement reads what all the needles need. */
function readNeedles(
  db: Database,
  table: PostingTable,
  needles: readonly string[][],
  grams: boolean,
): ListCache {
  const cache = createListCache();
  const keys = needles.flatMap((needle) => keysToRead(needle, grams));
  readLists(db, new Map([[table, keys]]), cache);
  return cache;
}

/**
 * Up to `limit` pairs passing `test`, which a pair passes only if its sentences hold one of
 * the `needles`, Korean characters among them.
 */
export function examsMatching(
  db: Database,
  needles: readonly string[],
  test: ExamTest,
  limit: number,
): Exam[] {
  const keys: string[][] = [];
  for (const needle of needles) {
    const found = examGramLookup(needle);
    if (!found) return scanExams(db, test, limit);
    keys.push(found);
  }
  const cache = readNeedles(db, 'ExamGram', keys, true);
  const groups: PostingList[][] = [];
  for (const needleKeys of keys) {
    const narrowed = narrow(cache, 'ExamGram', needleKeys, true);
    if (narrowed) groups.push(choose(narrowed).lists);
  }
  const rows = rowsOfGroups(db, groups).map((group) => group.next);
  return checked(db, union(rows), test, limit);
}

/** Up to `limit` pairs passing `test`, which a pair passes only if it holds `needle`'s words. */
export function examsWithWords(
  db: Database,
  needle: string,
  test: ExamTest,
  limit: number,
): Exam[] {
  const words = examWordLookup(needle);
  if (!words) return examsMatching(db, [needle], test, limit);
  const narrowed = narrow(readNeedles(db, 'ExamWord', [words], false), 'ExamWord', words, false);
  if (!narrowed) return [];
  return checked(db, rowsOfGroups(db, [choose(narrowed).lists])[0].next, test, limit);
}
