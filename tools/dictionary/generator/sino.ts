/*
 * Picks Sino-Korean words, each with Hangul, Hanja and a reading, from the loaded list or, when
 * that is null, by joining drawn syllables. Both ways take their randomness from the caller's
 * generator, and both can return fewer words than asked for, so callers must check the length.
 */
import { SINO_SYLLABLES } from './lexicon';
import { type Random, draw, shuffled, weighted, zipf } from './random';
import type { SinoWord, Sources } from './sources';

// Mostly two-syllable words, as in any dictionary.
const LENGTH_SHARES: [number, number][] = [
  [2, 0.6],
  [3, 0.28],
  [4, 0.12],
];
const MADE_UP_LENGTHS = weighted([
  [2, 70],
  [3, 25],
  [4, 5],
] as const);

/** Sino-Korean words: the system's Hanja list when installed, else compounds of built-in Hanja. */
export function pickSinoWords(random: Random, sources: Sources, count: number): SinoWord[] {
  return sources.sinoWords ? pickListed(random, sources.sinoWords, count) : makeUp(random, count);
}

function pickListed(random: Random, listed: readonly SinoWord[], count: number): SinoWord[] {
  const pool = shuffled(random, listed);
  // The list has many homonyms (same Hangul, other Hanja); keep at most two of each.
  const homonyms = new Map<string, number>();
  const fewHomonyms = (word: SinoWord): boolean => {
    const seen = homonyms.get(word.hangul) ?? 0;
    homonyms.set(word.hangul, seen + 1);
    return seen < 2;
  };
  // A count of 100 asks for 60, 28 and 12 words. Each share is rounded by itself, so 13 asks for
  // 8, 4 and 2, one too many.
  return LENGTH_SHARES.flatMap(([length, share]) =>
    pool
      .filter((word) => word.hangul.length === length)
      .filter(fewHomonyms)
      .slice(0, Math.round(count * share)),
  );
}

function makeUp(random: Random, count: number): SinoWord[] {
  const syllables = zipf(SINO_SYLLABLES, 8);
  const seen = new Set<string>();
  const picked: SinoWord[] = [];
  // The cap on attempts ends the loop when new compounds run out.
  for (let attempt = 0; picked.length < count && attempt < count * 20; attempt++) {
    const parts = Array.from({ length: draw(random, MADE_UP_LENGTHS) }, () =>
      draw(random, syllables),
    );
    const hanja = parts.map((p) => p.hanja).join('');
    // Only equal Hanja count as duplicates; compounds with the same Hangul may both stay.
    if (seen.has(hanja)) continue;
    seen.add(hanja);
    picked.push({
      hangul: parts.map((p) => p.hangul).join(''),
      hanja,
      reading: parts.map((p) => p.reading).join(' '),
    });
  }
  return picked;
}
