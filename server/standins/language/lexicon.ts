import { openDictionary } from '../../../src/dictionary/open';

/** One headword as the language stand-ins use it: its gloss and its part of speech. */
export type LexiconWord = {
  name: string;
  /** The first meaning of `desc`, without markup or numbering. */
  gloss: string;
  /** The first "[…]" label of `mean` ("명사", "동사", …); empty when there is none. */
  pos: string;
};

export type ExamplePair = { ko: string; vi: string };

/** What the analyzer and the translator know: the dictionary's words and example pairs. */
export type Lexicon = {
  /** Korean headwords by exact name, the first (best ranked) of each name. */
  korean: Map<string, LexiconWord>;
  /** Vietnamese headwords by lower-cased name. */
  vietnamese: Map<string, LexiconWord>;
  /** Korean headwords by their lower-cased gloss: the way back from Vietnamese. */
  byGloss: Map<string, string>;
  /** Longest Vietnamese headword, in syllables. */
  longestVietnamese: number;
  examples: ExamplePair[];
};

export type SourceWord = { name: string; desc: string; mean: string };

const hangul = /[\uAC00-\uD7A3]/;

/** "➀ <b>làm</b> ➁ chơi, đeo" → "làm". */
export const firstGloss = (desc: string): string =>
  desc
    .replace(/<[^>]*>/g, '')
    .replace(/^\s*[\u2780-\u2789]\s*/, '')
    .split(/[\u2780-\u2789,;\n]/)[0]
    .replace(/\s*\([^)]*\)\s*/g, ' ')
    .trim();

const posOf = (mean: string): string => /^\s*\[([^\]]+)\]/.exec(mean)?.[1].trim() ?? '';

export function buildLexicon(words: readonly SourceWord[], examples: ExamplePair[]): Lexicon {
  const korean = new Map<string, LexiconWord>();
  const vietnamese = new Map<string, LexiconWord>();
  const byGloss = new Map<string, string>();
  let longestVietnamese = 1;
  for (const word of words) {
    const entry = { name: word.name, gloss: firstGloss(word.desc), pos: posOf(word.mean) };
    if (hangul.test(word.name)) {
      if (!korean.has(word.name)) korean.set(word.name, entry);
      const key = entry.gloss.normalize('NFC').toLowerCase();
      if (key && !byGloss.has(key)) byGloss.set(key, word.name);
    } else {
      const key = word.name.normalize('NFC').toLowerCase().trim();
      if (!vietnamese.has(key)) vietnamese.set(key, entry);
      longestVietnamese = Math.max(longestVietnamese, key.split(/\s+/).length);
    }
  }
  return { korean, vietnamese, byGloss, longestVietnamese, examples };
}

/** Reads every word and example pair of the dictionary file. */
export function loadLexicon(file: string, dictionaryKey: string): Lexicon {
  const db = openDictionary(file, dictionaryKey);
  try {
    const words = db
      .prepare('SELECT name, "desc", mean FROM Word ORDER BY id')
      .all() as SourceWord[];
    const examples = db.prepare('SELECT ko, vi FROM Exam ORDER BY id').all() as ExamplePair[];
    return buildLexicon(words, examples);
  } finally {
    db.close();
  }
}
