import type { Database } from '../../platform/database/types';
import { fold } from '../../utils/fold';
import { examsMatching, examsWithWords, type ExamTest } from './queriesExams';
import {
  asWord,
  containsCandidates,
  NAME,
  prefixCandidates,
  UNSIGNED,
  WORD_FIELDS,
  wordsAmong,
  wordsWithIds,
  type WordRow,
} from './queriesWords';
import { createListCache, type ListCache } from './queriesPostings';
import type { Exam, Word } from './records';

/**
 * Texts are compared after `fold`. The search tables narrow the rows to candidates in stored
 * order; candidates are then checked with `instr` or in JavaScript, never with `LIKE`, so every
 * character of a user's text — `%`, `_`, `\`, quotes — matches only itself.
 */
const prefixWords = (db: Database, text: string, limit: number, cache: ListCache): Word[] => {
  const needle = fold(text);
  return wordsAmong(
    db,
    prefixCandidates(db, needle, cache),
    { where: `instr(${NAME}, ?) = 1 OR instr(${UNSIGNED}, ?) = 1`, params: [needle, needle] },
    limit,
  );
};

const containingWords = (db: Database, text: string, limit: number, cache: ListCache): Word[] => {
  const needle = fold(text);
  return wordsAmong(
    db,
    containsCandidates(db, needle, cache),
    { where: `instr(${NAME}, ?) > 0 OR instr(${UNSIGNED}, ?) > 0`, params: [needle, needle] },
    limit,
  );
};

export const wordsBeginningWith = (db: Database, text: string, limit = 30): Word[] =>
  prefixWords(db, text, limit, createListCache());

export const wordsContaining = (db: Database, text: string, limit = 30): Word[] =>
  containingWords(db, text, limit, createListCache());

/** Prefix matches first, then further words containing the text, each word once. */
export function searchWords(db: Database, text: string, limit = 30): Word[] {
  // Both lookups read many of the same lists.
  const cache = createListCache();
  const prefix = prefixWords(db, text, limit, cache);
  const seen = new Set(prefix.map((word) => word.id));
  const further = containingWords(db, text, limit, cache);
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
  return examsMatching(db, [needle, ...folded], test, limit);
}

/** Other text: the text as a whole word between spaces, or opening or closing the sentence. */
export function examsWithWord(db: Database, text: string, limit = 30): Exam[] {
  const needle = fold(text);
  const [spaced, opening, closing] = [` ${needle} `, `${needle} `, ` ${needle}`];
  const test: ExamTest = (ko, vi) =>
    ko.includes(spaced) || vi.includes(spaced) || vi.startsWith(opening) || vi.endsWith(closing);
  return examsWithWords(db, needle, test, limit);
}

/** Entries by id, in stored order. Ids travel as one bound JSON array, whatever their count. */
export const wordsByIds = (db: Database, ids: readonly number[]): Word[] => wordsWithIds(db, ids);

/** Entries whose headword equals any of the texts, ignoring case, in stored order. */
export function wordsNamed(db: Database, names: readonly string[]): Word[] {
  // An entry so named begins with the name; folded names differ, so no entry comes twice.
  return [...new Set(names.map(fold))]
    .flatMap((name) =>
      wordsAmong(
        db,
        prefixCandidates(db, name),
        { where: `${NAME} = ?`, params: [name], always: true },
        Number.MAX_SAFE_INTEGER,
      ),
    )
    .sort((a, b) => a.id - b.id);
}

export function wordCount(db: Database): number {
  return db.get<{ count: number }>('SELECT count(*) AS count FROM Word')?.count ?? 0;
}

/** The entry at a position of the stored order, counted from 0. */
export function wordAt(db: Database, position: number): Word | undefined {
  const row = db.get<WordRow>(`SELECT ${WORD_FIELDS} FROM Word ORDER BY id LIMIT 1 OFFSET ?`, [
    position,
  ]);
  return row ? asWord(row) : undefined;
}
