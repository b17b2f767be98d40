const FIRST_SYLLABLE = 0xac00;
const LAST_SYLLABLE = 0xd7a3;
const SPACE = 32;
const SEPARATOR = '-';

// Indexed by the initial number of a syllable (ㄱ ㄲ ㄴ ㄷ ㄸ ㄹ ㅁ ㅂ ㅃ ㅅ ㅆ ㅇ ㅈ ㅉ ㅊ ㅋ ㅌ ㅍ ㅎ).
// prettier-ignore
const INITIALS = [
  'k', 'kk', 'n', 'd', 'tt', 'l', 'm', 'b', 'pp', 's', 'ss', '', 'j', 'jj', 'ch', 'k', 't', 'p', 'h',
];

// Indexed by the final number; 0 is a syllable without final.
// prettier-ignore
const FINALS = [
  '', 'g', 'kk', 'k', 'n', 'n', 'n', 't', 'l', 'l', 'l', 'l', 'l', 'l',
  'l', 'l', 'm', 'p', 'p', 's', 'ss', 'ng', 'j', 'ch', 'k', 't', 'p', 'h',
];

/** The 21 medial readings, in syllable order (ㅏ ㅐ ㅑ … ㅢ ㅣ). */
export type MedialReadings = readonly string[];

/**
 * Reads Hangul syllable by syllable into pieces: syllables are followed by "-", a space replaces
 * the separator before it, and any other character is kept as it is.
 */
export const readSyllables = (text: string, medials: MedialReadings): string[] => {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === SPACE) {
      pieces.pop();
      pieces.push(' ');
    } else if (code >= FIRST_SYLLABLE && code <= LAST_SYLLABLE) {
      const index = code - FIRST_SYLLABLE;
      const final = FINALS[index % 28];
      pieces.push(INITIALS[Math.floor(index / 28 / 21)], medials[Math.floor(index / 28) % 21]);
      if (final !== '') pieces.push(final);
      pieces.push(SEPARATOR);
    } else {
      pieces.push(text[i], SEPARATOR);
    }
  }
  pieces.pop();
  return pieces;
};
