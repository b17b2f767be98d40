/** Syllable arithmetic of the Hangul block: initial, medial and final by index. */
const BASE = 0xac00;
const LAST = 0xd7a3;

/**
 * The order is part of the arithmetic: a letter's index is its place in the code point, and index
 * 0 means no final.
 */
export const FINALS = [
  '',
  'ㄱ',
  'ㄲ',
  'ㄳ',
  'ㄴ',
  'ㄵ',
  'ㄶ',
  'ㄷ',
  'ㄹ',
  'ㄺ',
  'ㄻ',
  'ㄼ',
  'ㄽ',
  'ㄾ',
  'ㄿ',
  'ㅀ',
  'ㅁ',
  'ㅂ',
  'ㅄ',
  'ㅅ',
  'ㅆ',
  'ㅇ',
  'ㅈ',
  'ㅊ',
  'ㅋ',
  'ㅌ',
  'ㅍ',
  'ㅎ',
];
export const MEDIALS = [
  'ㅏ',
  'ㅐ',
  'ㅑ',
  'ㅒ',
  'ㅓ',
  'ㅔ',
  'ㅕ',
  'ㅖ',
  'ㅗ',
  'ㅘ',
  'ㅙ',
  'ㅚ',
  'ㅛ',
  'ㅜ',
  'ㅝ',
  'ㅞ',
  'ㅟ',
  'ㅠ',
  'ㅡ',
  'ㅢ',
  'ㅣ',
];

export type Syllable = { initial: number; medial: string; final: string };

/**
 * For "한" the offset is 10588: 18 * 588 leaves 4, so the initial is 18, the medial "ㅏ" and the
 * final "ㄴ". Anything but a single precomposed syllable gives null.
 */
export function split(char: string): Syllable | null {
  const code = char.codePointAt(0) ?? 0;
  if (char.length !== 1 || code < BASE || code > LAST) return null;
  const offset = code - BASE;
  return {
    initial: Math.floor(offset / 588),
    medial: MEDIALS[Math.floor((offset % 588) / 28)],
    final: FINALS[offset % 28],
  };
}

/**
 * Reverses split. The medial and final must be letters from the tables, as indexOf gives -1 for
 * others.
 */
export const join = ({ initial, medial, final }: Syllable): string =>
  String.fromCharCode(BASE + initial * 588 + MEDIALS.indexOf(medial) * 28 + FINALS.indexOf(final));

/** Initial consonant indexes used by the contraction rules. */
export const INITIAL_IEUNG = 11;
export const INITIAL_HIEUH = 18;
