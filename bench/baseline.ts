import { jsonRows } from '../src/dictionary/queriesJson';
import type { Exam, Word } from '../src/dictionary/records';
import type { Database, SqlValue } from '../src/platform/database/types';
import { fold } from '../src/utils/fold';

/**
 * The plain SQL the search is measured against, as a first version would write it: `instr`
 * over the columns, no search table, stopping at the limit. Words: over the folded headwords
 * (`coalesce` of the stored fold). Examples: the file keeps no folded sentences, so the columns
 * are folded by a SQL function doing what `fold` does (SQLite's own `lower` knows ASCII only).
 * Rows travel as the search's do, as one JSON text per statement, so the two differ only in
 * which rows they read.
 */
const FIELDS = ['id', 'name', 'unsigned', '"desc"', 'mean', 'source'];
const WORD_FIELDS = FIELDS.join(', ');
const NAME = 'coalesce(name_fold, name)';
const UNSIGNED = 'coalesce(unsigned_fold, unsigned)';

export const WORDS_PREFIX_SCAN_SQL = `SELECT ${WORD_FIELDS} FROM Word
WHERE substr(${NAME}, 1, length(?)) = ? OR substr(${UNSIGNED}, 1, length(?)) = ?
ORDER BY id LIMIT ?`;

export const WORDS_CONTAINS_SCAN_SQL = `SELECT ${WORD_FIELDS} FROM Word
WHERE instr(${NAME}, ?) > 0 OR instr(${UNSIGNED}, ?) > 0
ORDER BY id LIMIT ?`;

const asWord = ([id, name, unsigned, desc, mean, source]: SqlValue[]): Word => ({
  id: Number(id),
  name: String(name),
  unsigned: String(unsigned),
  desc: String(desc),
  mean: String(mean),
  source: source === null ? null : String(source),
});

const words = (db: Database, sql: string, params: SqlValue[]): Word[] =>
  jsonRows(db, FIELDS, sql, params).map(asWord);

/** Words mode: prefix matches, then further words containing the text. */
export function scanSearchWords(db: Database, text: string, limit = 30): Word[] {
  const t = fold(text);
  const prefix = words(db, WORDS_PREFIX_SCAN_SQL, [t, t, t, t, limit]);
  const seen = new Set(prefix.map((word) => word.id));
  const further = words(db, WORDS_CONTAINS_SCAN_SQL, [t, t, limit]);
  return [...prefix, ...further.filter((word) => !seen.has(word.id))];
}

/** The name of the SQL function the example scans fold with; see `foldFunction.ts`. */
export const FOLD_FUNCTION = 'fold';

const EXAM_FIELDS = ['id', 'ko', 'vi'];

// Each column folded once per row: a subquery with a LIMIT is not merged into the outer query,
// whose tests would otherwise each call the function again. Rows still stream in id order.
const FOLDED_EXAMS =
  `SELECT id, ko, vi, ${FOLD_FUNCTION}(ko) AS k, ${FOLD_FUNCTION}(vi) AS v ` +
  'FROM Exam ORDER BY id LIMIT -1';

const exams = (db: Database, where: string, params: SqlValue[], limit: number): Exam[] =>
  jsonRows(db, EXAM_FIELDS, `SELECT id, ko, vi FROM (${FOLDED_EXAMS}) WHERE ${where} LIMIT ?`, [
    ...params,
    limit,
  ]).map(([id, ko, vi]) => ({ id: Number(id), ko: String(ko), vi: String(vi) }));

const KO = 'k';
const VI = 'v';

/** Korean examples: the text in either sentence, or one of its forms in the Korean one. */
export function scanExamsContaining(
  db: Database,
  text: string,
  forms: readonly string[],
  limit = 30,
): Exam[] {
  const t = fold(text);
  const where = [
    `instr(${KO}, ?) > 0`,
    `instr(${VI}, ?) > 0`,
    ...forms.map(() => `instr(${KO}, ?) > 0`),
  ].join(' OR ');
  return exams(db, where, [t, t, ...forms.map(fold)], limit);
}

/** Other examples: the text as a whole word between spaces, or opening or closing a sentence. */
export function scanExamsWithWord(db: Database, text: string, limit = 30): Exam[] {
  const t = fold(text);
  // Padded, the Vietnamese sentence holds " t " when it has the word inside, first or last,
  // or is the word alone, which the search leaves out.
  const where =
    `instr(${KO}, ' ' || ? || ' ') > 0 ` +
    `OR (instr(' ' || ${VI} || ' ', ' ' || ? || ' ') > 0 AND ${VI} <> ?)`;
  return exams(db, where, [t, t, t], limit);
}
