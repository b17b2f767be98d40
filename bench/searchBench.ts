import { examsContaining, examsWithWord, searchWords } from '../src/context/database/queries';
import type { Database } from '../src/platform/database/types';
import { koreanParticles } from '../src/utils/hangul';
import { scanExamsContaining, scanExamsWithWord, scanSearchWords } from './baseline';
import { ratio, summarize, timeCall, type Timing } from './stats';
import { KOREAN_PREDICATES, VIETNAMESE_WORDS, WORD_QUERY_TEXTS } from './texts';

export type Measure = Timing & { ratio: number };

/**
 * One mode: the app's query and the plain scan in the same run. The scan, slow as it is, may
 * be timed on every n-th text only; the ratio then compares the two on those texts.
 */
export type ModeResult = {
  /** Each text timed after one call of its own, with the pages it reads at hand. */
  ours: Measure;
  /** The first call of each text, with whatever pages the texts before it left at hand. */
  first: Timing;
  scan: Timing;
  texts: number;
  scannedTexts: number;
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

function benchMode(cases: readonly Case[], now: () => number, scanEvery = 1): ModeResult {
  const scanned = cases.filter((_, i) => i % scanEvery === 0);
  const answers = new Map<Case, string>();
  const firsts: number[] = [];
  for (const c of cases) {
    const started = now();
    answers.set(c, ids(c.ours()));
    firsts.push(now() - started);
  }
  // Timed before the scans sweep the engine's page cache; their answers then check the search's.
  const times = new Map(
    cases.map((c) => {
      c.ours();
      return [c, timeCall(c.ours, now)];
    }),
  );
  const mismatches = scanned.filter((c) => ids(c.scan()) !== answers.get(c)).map((c) => c.text);
  const scan = summarize(scanned.map((c) => timeCall(c.scan, now)));
  const ours = summarize([...times.values()]);
  const oursOnScanned = summarize(scanned.map((c) => times.get(c) ?? 0));
  return {
    ours: { ...ours, ratio: ratio(scan, oursOnScanned) },
    first: summarize(firsts),
    scan,
    texts: cases.length,
    scannedTexts: scanned.length,
    mismatches,
  };
}

// The example scans read up to every row, folding each in JavaScript: seconds in the browser.
const EXAMPLE_SCAN_EVERY = 3;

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
    EXAMPLE_SCAN_EVERY,
  );
  const examplesVi = benchMode(
    VIETNAMESE_WORDS.map((text) => ({
      text,
      ours: () => examsWithWord(db, text),
      scan: () => scanExamsWithWord(db, text),
    })),
    now,
    EXAMPLE_SCAN_EVERY,
  );
  const counts = withForms.map(({ forms }) => forms.length).sort((a, b) => a - b);
  return {
    words,
    examples,
    examplesVi,
    forms: { median: counts[Math.floor(counts.length / 2)], max: counts[counts.length - 1] },
  };
}
