import { readSyllables } from './syllableReading';

// Only the vowels differ from the Latin reading.
// prettier-ignore
const VIETNAMESE_MEDIALS = [
  'a', 'e', 'ya', 'yae', 'ơ', 'ê', 'yơ', 'yê', 'ô', 'oa', 'ôe',
  'êu', 'yô', 'u', 'o', 'uê', 'ui', 'yu', 'ư', 'ưi', 'i',
];

/** Reading of Hangul spelled with Vietnamese letters, as pieces like those of `hangul2Latin`. */
export const hangul2Vietnames = (text: string): string[] => readSyllables(text, VIETNAMESE_MEDIALS);
