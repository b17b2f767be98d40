import type { Database } from '../platform/database/types';
import { fold } from '../utils/fold';
import { examsMatching, examsWithWords, type ExamTest } from './queriesExams';
import { createListCache } from './queriesPostings';
import {
  candidatesOf,
  containsLists,
  findWords,
  NAME,
  planWords,
  prefixLists,
  readPlans,
  UNSIGNED,
  wordsWhere,
  type WordSearch,
} from './queriesWords';
import type { Exam, Word } from './records';

/*
 * Texts are compared after `fold`. The search tables (schema.ts) narrow the
 * rows to candidates in stored order; candidates are checked with `instr` or in JavaScript,
 * never with `LIKE`, so every character of a user's text — `%`, `_`, `\`, quotes — matches
 * only itself.
 */

type Mode = 'prefix' | 'contains';

// As SQLite reads LIMIT: a negative limit is none.
const rowLimit = (limit: number): number => (limit < 0 ? Infinity : limit);

const CHECKS: Record<Mode, string> = {
  prefix: `instr(${NAME}, ?) = 1 OR instr(${UNSIGNED}, ?) = 1`,
  contains: `instr(${NAME}, ?) > 0 OR instr(${UNSIGNED}, ?) > 0`,
};

function wordSearches(db: Database, text: string, modes: readonly Mode[], limit: number) {
  const needle = fold(text);
  const plan = planWords(needle);
  const cache = createListCache();
  readPlans(db, [plan], cache);
  // The two lookups read their lists side by side, so they share each window's statement.
  const candidates = candidatesOf(
    db,
    modes.map((mode) => (mode === 'prefix' ? prefixLists : containsLists)(plan, cache)),
  );
  return modes.map((mode, i): WordSearch => ({
    candidates: candidates[i],
    where: CHECKS[mode],
    params: [needle, needle],
    limit: rowLimit(limit),
  }));
}

export const wordsBeginningWith = (db: Database, text: string, limit = 30): Word[] =>
  findWords(db, wordSearches(db, text, ['prefix'], limit))[0];

export const wordsContaining = (db: Database, text: string, limit = 30): Word[] =>
  findWords(db, wordSearches(db, text, ['contains'], limit))[0];

/** Prefix matches first, then further words containing the text, each word once. */
export function searchWords(db: Database, text: string, limit = 30): Word[] {
  // Both lists come from the same reads and the same row fetches.
  const [prefix, further] = findWords(db, wordSearches(db, text, ['prefix', 'contains'], limit));
  const seen = new Set(prefix.map((word) => word.id));
  return [...prefix, ...further.filter((word) => !seen.has(word.id))];
}

/** Korean text: the text anywhere in either sentence, or any of its forms in the Korean one. */
export function examsContaining(
  db: Database,
  text: string,
  forms: readonly string[],
  limit = 30,
): Exam[] {
  const needle = fold(text);
  const folded = [...new Set(forms.map(fold))];
  const test: ExamTest = (ko, vi) =>
    ko.includes(needle) || vi.includes(needle) || folded.some((form) => ko.includes(form));
  return examsMatching(db, [needle, ...folded], test, rowLimit(limit));
}

/** Other text: the text as a whole word between spaces, or opening or closing the sentence. */
export function examsWithWord(db: Database, text: string, limit = 30): Exam[] {
  const needle = fold(text);
  const [spaced, opening, closing] = [` ${needle} `, `${needle} `, ` ${needle}`];
  const test: ExamTest = (ko, vi) =>
    ko.includes(spaced) || vi.includes(spaced) || vi.startsWith(opening) || vi.endsWith(closing);
  return examsWithWords(db, needle, test, rowLimit(limit));
}

/** Entries by id, in stored order. Ids travel as one bound JSON array, whatever their count. */
export const wordsByIds = (db: Database, ids: readonly number[]): Word[] =>
  wordsWhere(db, 'id IN (SELECT value FROM json_each(?))', [JSON.stringify(ids)]);

/** Entries whose headword equals any of the texts, ignoring case, in stored order. */
export function wordsNamed(db: Database, names: readonly string[]): Word[] {
  const needles = [...new Set(names.map(fold))];
  const plans = needles.map(planWords);
  const cache = createListCache();
  readPlans(db, plans, cache);
  // An entry so named begins with the name; folded names differ, so none comes twice.
  const candidates = candidatesOf(
    db,
    plans.map((plan) => prefixLists(plan, cache)),
  );
  const searches = plans.map((_, i): WordSearch => ({
    candidates: candidates[i],
    where: `${NAME} = ?`,
    params: [needles[i]],
    limit: Infinity,
    always: true,
  }));
  return findWords(db, searches)
    .flat()
    .sort((a, b) => a.id - b.id);
}

/**
 * The first and last ids of the stored order: a seek at each end of the id index, whatever the
 * table's size (one statement asking both would read the whole table).
 */
export function wordIdRange(db: Database): { first: number; last: number } | undefined {
  const row = db.get<{ first: number | null; last: number | null }>(
    'SELECT (SELECT min(id) FROM Word) AS first, (SELECT max(id) FROM Word) AS last',
  );
  if (row?.first == null || row.last == null) return undefined;
  return { first: row.first, last: row.last };
}

/** The entry with exactly this id, found by one seek. */
export function wordWithId(db: Database, id: number): Word | undefined {
  return wordsWhere(db, 'id = ?', [id])[0];
}

/** The first entry at or after this id, found by one seek. */
export function wordAtOrAfter(db: Database, id: number): Word | undefined {
  return wordsWhere(db, 'id = (SELECT id FROM Word WHERE id >= ? ORDER BY id LIMIT 1)', [id])[0];
}
