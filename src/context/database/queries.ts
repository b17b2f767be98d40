import type { Database } from '../../platform/database/types';
import { fold } from '../../utils/fold';
import type { Exam, Word } from './records';

// Only the record fields travel: route parameters and stored records stay plain.
const WORD_FIELDS = 'id, name, unsigned, "desc", mean, source';
const EXAM_FIELDS = 'id, ko, vi';

type WordRow = Word & Record<string, string | number | null>;
type ExamRow = { id: number; ko: string; vi: string };

const asWord = (row: WordRow): Word => ({
  id: row.id,
  name: row.name,
  unsigned: row.unsigned ?? '',
  desc: row.desc ?? '',
  mean: row.mean ?? '',
  source: row.source ?? null,
});
const asExam = (row: ExamRow): Exam => ({ id: row.id, ko: row.ko, vi: row.vi });

/**
 * Texts are compared after `fold`, through `substr` and `instr`, never `LIKE`: every character of
 * a user's text — `%`, `_`, `\`, quotes — then matches only itself.
 */
export function wordsBeginningWith(db: Database, text: string, limit = 30): Word[] {
  const t = fold(text);
  return db
    .all<WordRow>(
      `SELECT ${WORD_FIELDS} FROM Word
       WHERE substr(name_fold, 1, length(?)) = ? OR substr(unsigned_fold, 1, length(?)) = ?
       ORDER BY id LIMIT ?`,
      [t, t, t, t, limit],
    )
    .map(asWord);
}

export function wordsContaining(db: Database, text: string, limit = 30): Word[] {
  const t = fold(text);
  return db
    .all<WordRow>(
      `SELECT ${WORD_FIELDS} FROM Word
       WHERE instr(name_fold, ?) > 0 OR instr(unsigned_fold, ?) > 0
       ORDER BY id LIMIT ?`,
      [t, t, limit],
    )
    .map(asWord);
}

/** Prefix matches first, then further words containing the text, each word once. */
export function searchWords(db: Database, text: string, limit = 30): Word[] {
  const prefix = wordsBeginningWith(db, text, limit);
  const seen = new Set(prefix.map((word) => word.id));
  return [...prefix, ...wordsContaining(db, text, limit).filter((word) => !seen.has(word.id))];
}

/** Korean text: the text anywhere in either sentence, or any of its forms in the Korean one. */
export function examsContaining(
  db: Database,
  text: string,
  forms: readonly string[],
  limit = 30,
): Exam[] {
  const t = fold(text);
  const folded = [...new Set(forms.map(fold))];
  const formTests = folded.map(() => 'OR instr(ko_fold, ?) > 0').join(' ');
  return db
    .all<ExamRow>(
      `SELECT ${EXAM_FIELDS} FROM Exam
       WHERE instr(ko_fold, ?) > 0 OR instr(vi_fold, ?) > 0 ${formTests}
       ORDER BY id LIMIT ?`,
      [t, t, ...folded, limit],
    )
    .map(asExam);
}

/** Other text: the text as a whole word between spaces, or opening or closing the sentence. */
export function examsWithWord(db: Database, text: string, limit = 30): Exam[] {
  const t = fold(text);
  const [spaced, opening, closing] = [` ${t} `, `${t} `, ` ${t}`];
  return db
    .all<ExamRow>(
      `SELECT ${EXAM_FIELDS} FROM Exam
       WHERE instr(ko_fold, ?) > 0
          OR instr(vi_fold, ?) > 0
          OR substr(vi_fold, 1, length(?)) = ?
          OR substr(vi_fold, -length(?)) = ?
       ORDER BY id LIMIT ?`,
      [spaced, spaced, opening, opening, closing, closing, limit],
    )
    .map(asExam);
}

/** Entries by id, in stored order. Ids travel as one bound JSON array, whatever their count. */
export function wordsByIds(db: Database, ids: readonly number[]): Word[] {
  return db
    .all<WordRow>(
      `SELECT ${WORD_FIELDS} FROM Word WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
      [JSON.stringify(ids)],
    )
    .map(asWord);
}

/** Entries whose headword equals any of the texts, ignoring case, in stored order. */
export function wordsNamed(db: Database, names: readonly string[]): Word[] {
  return db
    .all<WordRow>(
      `SELECT ${WORD_FIELDS} FROM Word
       WHERE name_fold IN (SELECT value FROM json_each(?)) ORDER BY id`,
      [JSON.stringify(names.map(fold))],
    )
    .map(asWord);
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
