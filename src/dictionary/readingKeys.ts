/**
 * Keys of the Hán-Việt reading lookup, shared by the file builder and the query. A Sino-Korean
 * word's `source` is "學生 : học sinh": its reading is the part after " : ". Keys are the
 * reading's leading syllables (one, two, … all of them), folded as the search folds: the first
 * syllable with its marks and without them, longer ones without marks only (the few words one
 * such key holds are told apart by their marks at query time, which halves the table), so
 * "hoc sinh", "học sinh" and "học" all reach 학생.
 */
import { fold } from '../utils/fold';

const SEPARATOR = ' : ';
const MARKS = /[\u0300-\u036f]/g;
/** Most leading syllables indexed: readings rarely run longer, and a longer text is cut. */
export const MAX_READING_SYLLABLES = 6;

/** The Vietnamese letters without their marks, đ as d. */
export const withoutMarks = (text: string): string =>
  text.normalize('NFD').replace(MARKS, '').replace(/đ/g, 'd').normalize('NFC');

/** The folded syllables of a reading or of a search text. */
export const readingSyllables = (text: string): string[] =>
  fold(text)
    .split(/\s+/)
    .filter((syllable) => syllable !== '');

/** The reading of a `source`, or "" when it holds none. */
export function readingOf(source: string): string {
  const at = source.indexOf(SEPARATOR);
  return at < 0 ? '' : source.slice(at + SEPARATOR.length).trim();
}

/** The lookup key of a search text: its folded syllables, as typed (with or without marks). */
export function readingKey(text: string): string | undefined {
  const syllables = readingSyllables(text);
  if (syllables.length === 0 || syllables.length > MAX_READING_SYLLABLES) return undefined;
  return syllables.join(' ');
}

/** The table key a search text's key is looked up under. */
export const storedKey = (key: string): string => (key.includes(' ') ? withoutMarks(key) : key);

/** Whether a word's reading begins with the syllables of `key` exactly as they are written. */
export function readingBegins(source: string, key: string): boolean {
  const wanted = key.split(' ');
  return readingSyllables(readingOf(source)).slice(0, wanted.length).join(' ') === key;
}

/** Reading-table keys of one word's folded `source`. */
export function readingKeys(source: string, into: Set<string>): void {
  const syllables = readingSyllables(readingOf(source)).slice(0, MAX_READING_SYLLABLES);
  if (syllables.length > 0) into.add(syllables[0]);
  for (let i = 1; i <= syllables.length; i++)
    into.add(withoutMarks(syllables.slice(0, i).join(' ')));
}
