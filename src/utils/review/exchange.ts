import Papa from 'papaparse';

import type { ReviewEntry } from './entries';

/** One card as it leaves for the flash-card program: its two faces and its tags. */
export type DeckRow = { front: string; back: string; tags: string[] };

// The program reads these header lines and then takes every row as it is.
const DECK_HEADER = ['#separator:tab', '#html:false', '#tags column:3'].join('\n');

const tagOf = (text: string) => text.trim().replace(/\s+/g, '_');

/** The deck as tab-separated text, UTF-8, one note per row: front, back, tags. */
export const deckTsv = (rows: readonly DeckRow[]): string =>
  `${DECK_HEADER}\n${Papa.unparse(
    rows.map((row) => [row.front, row.back, row.tags.map(tagOf).join(' ')]),
    { delimiter: '\t', newline: '\n' },
  )}\n`;

const csv = (header: string[], rows: (string | number)[][]) =>
  `${Papa.unparse({ fields: header, data: rows }, { newline: '\r\n', escapeFormulae: true })}\r\n`;

/** The review log, oldest first, as the learner can open it in a spreadsheet. */
export const historyCsv = (entries: readonly ReviewEntry[], nameOf: (card: string) => string) =>
  csv(
    ['id', 'card', 'name', 'grade', 'reviewedAt', 'elapsedMs'],
    [...entries]
      .sort((a, b) => Date.parse(a.reviewedAt) - Date.parse(b.reviewedAt))
      .map((e) => [e.id, e.card, nameOf(e.card), e.grade, e.reviewedAt, e.elapsedMs]),
  );

export type BookmarkRow = { wordId: number; name: string; createdAt: number };

export const bookmarksCsv = (rows: readonly BookmarkRow[]) =>
  csv(
    ['name', 'word_id', 'createdAt'],
    rows.map((row) => [row.name, row.wordId, new Date(row.createdAt).toISOString()]),
  );

const HEADER_NAMES = new Set(['name', 'word', 'front', 'term', '단어', 'từ']);

// A spreadsheet-safe export put a quote before a leading formula sign; the name is without it.
const unescaped = (cell: string) => cell.replace(/^'(?=[=+\-@\t\r])/, '');

/**
 * The names of a word list: the "name" column of a file with such a header, else the first
 * column of every row of a CSV or TSV file (the flash-card program's own export included),
 * without its "#" header lines, blanks and repeats.
 */
export function namesOfWordList(text: string): string[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('#'));
  const rows = Papa.parse<string[]>(lines.join('\n'), {
    delimiter: lines.some((line) => line.includes('\t')) ? '\t' : ',',
    skipEmptyLines: true,
  }).data;
  const header = (rows[0] ?? []).map((cell) => cell.trim().toLowerCase());
  const column = header.findIndex((cell) => HEADER_NAMES.has(cell));
  const body = column >= 0 ? rows.slice(1) : rows;
  const names: string[] = [];
  const seen = new Set<string>();
  for (const row of body) {
    const name = unescaped(row[Math.max(column, 0)] ?? '')
      .normalize('NFC')
      .trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    names.push(name);
  }
  return names;
}
