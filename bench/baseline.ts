import { jsonRows } from '../src/context/database/queriesJson';
import type { Exam, Word } from '../src/context/database/records';
import type { Database, SqlValue } from '../src/platform/database/types';
import { fold } from '../src/utils/fold';

/**
 * The plain scans the search is measured against: the same answers, from the rows alone,
 * without the search tables. Words: SQL over the folded headwords (`coalesce` of the stored
 * fold), stopping at the limit. Examples: the file keeps no folded sentences, so the scan reads
 * the rows in stored order and folds each in JavaScript, as the search does with its candidates.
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

type ExamTest = (ko: string, vi: string) => boolean;

const PAGE = 2048;

function scanExams(db: Database, test: ExamTest, limit: number): Exam[] {
  const found: Exam[] = [];
  for (let after = 0; found.length < limit;) {
    const rows = jsonRows(
      db,
      ['id', 'ko', 'vi'],
      'SELECT id, ko, vi FROM Exam WHERE id > ? ORDER BY id LIMIT ?',
      [after, PAGE],
    ).map(([id, ko, vi]) => ({ id: Number(id), ko: String(ko), vi: String(vi) }));
    for (const row of rows) {
      if (found.length < limit && test(fold(row.ko), fold(row.vi))) found.push(row);
    }
    if (rows.length < PAGE) break;
    after = rows[rows.length - 1].id;
  }
  return found;
}

/** Korean examples: the text in either sentence, or one of its forms in the Korean one. */
export function scanExamsContaining(
  db: Database,
  text: string,
  forms: readonly string[],
  limit = 30,
): Exam[] {
  const t = fold(text);
  const folded = forms.map(fold);
  return scanExams(
    db,
    (ko, vi) => ko.includes(t) || vi.includes(t) || folded.some((form) => ko.includes(form)),
    limit,
  );
}

/** Other examples: the text as a whole word between spaces, or opening or closing a sentence. */
export function scanExamsWithWord(db: Database, text: string, limit = 30): Exam[] {
  const t = fold(text);
  return scanExams(
    db,
    (ko, vi) =>
      ko.includes(` ${t} `) ||
      vi.includes(` ${t} `) ||
      vi.startsWith(`${t} `) ||
      vi.endsWith(` ${t}`),
    limit,
  );
}
