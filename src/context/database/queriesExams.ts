import type { Database } from '../../platform/database/types';
import { fold } from '../../utils/fold';
import { examGramLookup, examWordLookup } from './queriesGrams';
import { choose, collect, narrow, rowsOfGroups, type Ids } from './queriesLookup';
import type { PostingList } from './queriesPostings';
import type { Exam } from './records';

/** The condition on a pair's folded sentences. */
export type ExamTest = (ko: string, vi: string) => boolean;

type ExamRow = { id: number; ko: string; vi: string };

const asExam = (row: ExamRow): Exam => ({ id: row.id, ko: row.ko, vi: row.vi });
const passes = (test: ExamTest) => (row: ExamRow) => test(fold(row.ko), fold(row.vi));

const SCAN_PAGE = 1024;

/** Every row in stored order, for a text the tables cannot narrow (empty, or no letters). */
function scanExams(db: Database, test: ExamTest, limit: number): Exam[] {
  const found: Exam[] = [];
  let after = 0;
  while (found.length < limit) {
    const rows = db.all<ExamRow>('SELECT id, ko, vi FROM Exam WHERE id > ? ORDER BY id LIMIT ?', [
      after,
      SCAN_PAGE,
    ]);
    found.push(
      ...rows
        .filter(passes(test))
        .slice(0, limit - found.length)
        .map(asExam),
    );
    if (rows.length < SCAN_PAGE) break;
    after = rows[rows.length - 1].id;
  }
  return found;
}

function checked(db: Database, next: Ids, test: ExamTest, limit: number): Exam[] {
  return collect(next, limit, (ids, wanted) =>
    db
      .all<ExamRow>(
        'SELECT id, ko, vi FROM Exam WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id',
        [JSON.stringify(ids)],
      )
      .filter(passes(test))
      .slice(0, wanted)
      .map(asExam),
  );
}

/** Lists holding a needle's Korean characters and pairs ([] if no row can); null when it has none. */
function gramLists(db: Database, needle: string): PostingList[] | null {
  const keys = examGramLookup(needle);
  if (!keys) return null;
  const narrowed = narrow(db, 'ExamGram', keys, true);
  return narrowed ? choose(narrowed).lists : [];
}

/** Up to `limit` pairs passing `test`, which a pair passes only if it holds one of `needles`. */
export function examsMatching(
  db: Database,
  needles: readonly string[],
  test: ExamTest,
  limit: number,
): Exam[] {
  const groups: PostingList[][] = [];
  for (const needle of needles) {
    const lists = gramLists(db, needle);
    if (!lists) return scanExams(db, test, limit);
    groups.push(lists);
  }
  return checked(db, rowsOfGroups(db, groups), test, limit);
}

/** Up to `limit` pairs passing `test`, which a pair passes only if it holds `needle` as words. */
export function examsWithWords(
  db: Database,
  needle: string,
  test: ExamTest,
  limit: number,
): Exam[] {
  const words = examWordLookup(needle);
  if (words) {
    const narrowed = narrow(db, 'ExamWord', words, false);
    return narrowed ? checked(db, rowsOfGroups(db, [choose(narrowed).lists]), test, limit) : [];
  }
  return examsMatching(db, [needle], test, limit);
}
