import { join } from './hangul';
import { KOREAN_SYLLABLES, VIETNAMESE_FUNCTION_WORDS, VIETNAMESE_SYLLABLES } from './lexicon';
import { type Random, draw, weighted, zipf } from './random';

// Initial, medial and final weights for the rarer syllables outside the built-in list.
const INITIALS = weighted(
  [12, 1, 8, 8, 1, 4, 7, 7, 0.5, 10, 1, 14, 9, 0.5, 4, 1, 2, 2, 8].map((w, i) => [i, w] as const),
);
const MEDIALS = weighted(
  [14, 4, 2, 0.3, 10, 4, 5, 1, 10, 3, 0.5, 2, 2, 10, 2, 0.5, 2, 1, 8, 2, 12].map(
    (w, i) => [i, w] as const,
  ),
);
const FINALS = weighted(
  [
    55, 7, 0.5, 0, 10, 0.3, 0.3, 1, 8, 0.5, 0.3, 0.3, 0, 0, 0, 0.2, 4, 2, 0.2, 2, 1, 10, 0.5, 0.5,
    0.2, 0.3, 0.3, 0.2,
  ].map((w, i) => [i, w] as const),
);

const COMMON_KOREAN = zipf(KOREAN_SYLLABLES);
const COMMON_VIETNAMESE = zipf(VIETNAMESE_SYLLABLES);
const CONTENT_VIETNAMESE = zipf(
  VIETNAMESE_SYLLABLES.filter((syllable) => !VIETNAMESE_FUNCTION_WORDS.has(syllable)),
);

/** A Hangul syllable: mostly the frequent ones (하, 이, 가, 사, …), sometimes a rarer one. */
export const koreanSyllable = (random: Random): string =>
  random.chance(0.88)
    ? draw(random, COMMON_KOREAN)
    : join({
        initial: draw(random, INITIALS),
        medial: draw(random, MEDIALS),
        final: draw(random, FINALS),
      });

export const koreanWord = (random: Random, syllables: number): string =>
  Array.from({ length: syllables }, () => koreanSyllable(random)).join('');

/**
 * Draws Vietnamese syllables: frequent ones first, then the long tail of real readings.
 * Meanings leave out the function words (đã, là, của, …), which read as grammar, not content.
 */
export const vietnameseSyllables =
  (tail: readonly string[], options: { contentOnly?: boolean } = {}) =>
  (random: Random): string =>
    tail.length > 0 && random.chance(0.3)
      ? random.pick(tail)
      : draw(random, options.contentOnly ? CONTENT_VIETNAMESE : COMMON_VIETNAMESE);

export const LENGTHS = {
  korean: weighted([
    [1, 12],
    [2, 55],
    [3, 25],
    [4, 8],
  ] as const),
  vietnamese: weighted([
    [1, 35],
    [2, 55],
    [3, 10],
  ] as const),
  gloss: weighted([
    [1, 60],
    [2, 38],
    [3, 2],
  ] as const),
  senses: weighted([
    [1, 90],
    [2, 8],
    [3, 1.5],
    [4, 0.5],
  ] as const),
};
