/**
 * Look-alikes of a recognised text, to fill the candidate row after the real readings: Hangul
 * syllables with one letter swapped for one that handwriting often turns into, and Vietnamese
 * words with their tone mark swapped.
 */

const SYLLABLE_BASE = 0xac00;
const SYLLABLE_COUNT = 11172;
const VOWELS = 21;
const FINALS = 28;

// Pairs of letter positions (Unicode order of initials, vowels and finals) easily written alike.
const initialPairs = [
  [0, 15],
  [3, 16],
  [3, 5],
  [2, 3],
  [6, 7],
  [6, 11],
  [9, 12],
  [12, 14],
  [11, 18],
  [0, 1],
  [3, 4],
  [7, 8],
  [9, 10],
  [12, 13],
];
const vowelPairs = [
  [0, 2],
  [0, 1],
  [4, 6],
  [4, 5],
  [8, 12],
  [13, 17],
  [1, 5],
  [8, 18],
  [13, 18],
  [0, 20],
  [5, 7],
];
const finalPairs = [
  [0, 21],
  [1, 0],
  [4, 8],
  [4, 0],
  [8, 0],
  [16, 17],
  [16, 0],
  [21, 27],
  [19, 22],
  [17, 0],
];

const partners = (pairs: number[][], index: number) =>
  pairs.flatMap(([a, b]) => (a === index ? [b] : b === index ? [a] : []));

/** Syllables one letter away from `syllable`, most likely first; nothing for other text. */
export function hangulLookAlikes(syllable: string): string[] {
  const code = syllable.codePointAt(0) ?? 0;
  const index = code - SYLLABLE_BASE;
  if ([...syllable].length !== 1 || index < 0 || index >= SYLLABLE_COUNT) return [];
  const initial = Math.floor(index / (VOWELS * FINALS));
  const vowel = Math.floor(index / FINALS) % VOWELS;
  const final = index % FINALS;
  const make = (i: number, v: number, f: number) =>
    String.fromCodePoint(SYLLABLE_BASE + (i * VOWELS + v) * FINALS + f);
  return [
    ...partners(vowelPairs, vowel).map((v) => make(initial, v, final)),
    ...partners(initialPairs, initial).map((i) => make(i, vowel, final)),
    ...partners(finalPairs, final).map((f) => make(initial, vowel, f)),
  ];
}

// Acute, grave, hook above, tilde and dot below, as combining marks.
const TONES = ['\u0301', '\u0300', '\u0309', '\u0303', '\u0323'];
const toneMark = /[\u0300\u0301\u0303\u0309\u0323]/;

/** The word with each other tone, and without one; nothing when it carries no tone mark. */
export function vietnameseLookAlikes(word: string): string[] {
  const letters = word.normalize('NFD');
  const at = letters.search(toneMark);
  if (at < 0 || /\s/.test(word)) return [];
  const current = letters[at];
  const bare = letters.slice(0, at) + letters.slice(at + 1);
  // After the vowel's other marks: a tone placed before a circumflex or a horn would not compose.
  let end = at;
  while (end < bare.length && /[\u0300-\u036f]/.test(bare[end])) end += 1;
  return [...TONES.filter((tone) => tone !== current), ''].map((tone) =>
    (bare.slice(0, end) + tone + bare.slice(end)).normalize('NFC'),
  );
}

/** The readings, then look-alikes of the best one, without repeats. */
export function withLookAlikes(readings: string[], language: string, limit: number): string[] {
  const best = readings[0];
  const more =
    best === undefined
      ? []
      : language === 'ko'
        ? hangulLookAlikes(best)
        : language === 'vi'
          ? vietnameseLookAlikes(best)
          : [];
  return [...new Set([...readings, ...more])].slice(0, limit);
}
