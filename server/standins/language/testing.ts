/*
 * Builds a lexicon from the sample dictionary data for tests, with an empty string for a missing
 * description or meaning.
 */
import { readSampleData } from '../../../tools/dictionary/build';
import { buildLexicon, type Lexicon } from './lexicon';

/** The lexicon of the sample dictionary in data/. */
export function sampleLexicon(): Lexicon {
  const { words, exams } = readSampleData();
  return buildLexicon(
    words.map((word) => ({ name: word.name, desc: word.desc ?? '', mean: word.mean ?? '' })),
    exams.map((exam) => ({ ko: exam.ko, vi: exam.vi })),
  );
}
