import { examsContaining, examsWithWord, searchWords } from '../src/context/database/queries';
import type { Database } from '../src/platform/database/types';
import { koreanParticles } from '../src/utils/hangul';
import { scanExamsContaining, scanExamsWithWord, scanSearchWords } from './baseline';
import { ratio, summarize, timeCall, type Timing } from './stats';
import { KOREAN_PREDICATES, VIETNAMESE_WORDS, WORD_QUERY_TEXTS } from './texts';

export type Measure = Timing & { ratio: number };

/** One mode: the app's query and the plain scan, over the same texts in the same run. */
export type ModeResult = {
  ours: Measure;
  scan: Timing;
  texts: number;
  /** Texts where the two disagree; anything but none is a fault. */
  mismatches: string[];
};

export type SearchResult = {
  words: ModeResult;
  /** Korean predicates with their inflected forms. */
  examples: ModeResult;
  /** Vietnamese whole words. */
  examplesVi: ModeResult;
  /** How many forms the Korean texts bring: median and most. */
  forms: { median: number; max: number };
};

type Case = { text: string; ours: () => { id?: number }[]; scan: () => { id?: number }[] };

const ids = (rows: { id?: number }[]): string => rows.map((row) => String(row.id)).join(',');

function benchMode(cases: readonly Case[], now: () => number): ModeResult {
  // The first pass touches every page both need and checks that they agree.
  const mismatches = cases.filter((c) => ids(c.ours()) !== ids(c.scan())).map((c) => c.text);
  const ours = summarize(cases.map((c) => timeCall(c.ours, now)));
  const scan = summarize(cases.map((c) => timeCall(c.scan, now)));
  return { ours: { ...ours, ratio: ratio(scan, ours) }, scan, texts: cases.length, mismatches };
}

/** Runs on any engine: Node and, bundled, in the browser. */
export function benchSearch(db: Database, now: () => number): SearchResult {
  const words = benchMode(
    WORD_QUERY_TEXTS.map((text) => ({
      text,
      ours: () => searchWords(db, text),
      scan: () => scanSearchWords(db, text),
    })),
    now,
  );
  const withForms = KOREAN_PREDICATES.map((text) => ({ text, forms: koreanParticles(text) }));
  const examples = benchMode(
    withForms.map(({ text, forms }) => ({
      text,
      ours: () => examsContaining(db, text, forms),
      scan: () => scanExamsContaining(db, text, forms),
    })),
    now,
  );
  const examplesVi = benchMode(
    VIETNAMESE_WORDS.map((text) => ({
      text,
      ours: () => examsWithWord(db, text),
      scan: () => scanExamsWithWord(db, text),
    })),
    now,
  );
  const counts = withForms.map(({ forms }) => forms.length).sort((a, b) => a - b);
  return {
    words,
    examples,
    examplesVi,
    forms: { median: counts[Math.floor(counts.length / 2)], max: counts[counts.length - 1] },
  };
}
