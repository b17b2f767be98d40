import { readSyllables } from './syllableReading';

// prettier-ignore
const LATIN_MEDIALS = [
  'a', 'ae', 'ya', 'yae', 'eo', 'e', 'yeo', 'ye', 'o', 'wa', 'wae',
  'oe', 'yo', 'u', 'wo', 'we', 'wi', 'yu', 'eu', 'ui', 'i',
];

/** Latin reading of Hangul as pieces, meant to be joined with nothing between them. */
export const hangul2Latin = (text: string): string[] => readSyllables(text, LATIN_MEDIALS);
