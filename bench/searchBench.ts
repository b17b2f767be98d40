import { examsContaining, examsWithWord, searchWords } from '../src/dictionary/queries';
import type { Database } from '../src/platform/database/types';
import { koreanParticles } from '../src/utils/hangul';
import { scanExamsContaining, scanExamsWithWord, scanSearchWords } from './baseline';
import { ratio, summarize, type Timing } from './stats';
import { KOREAN_PREDICATES, VIETNAMESE_WORDS, WORD_QUERY_TEXTS } from './texts';

export type Measure = Timing & { ratio: number };

/** One mode: the app's query and the plain SQL scan in the same run, each call one sample. */
export type ModeResult = {
  /** Warm calls: every text called REPEATS times after its first call, each call a sample. */
  ours: Measure;
  /** The first call of each text (on a freshly opened connection where the engine allows). */
  first: Timing;
  /** The plain scan, one call per text. */
  scan: Timing;
  texts: number;
  scannedTexts: number;
  /** Texts where the two disagree; anything but none is a fault. */
  mismatches: string[];
  /** The slowest first calls, for a look at what they have in common. */
  slowestFirst: { text: string; ms: number }[];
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

type Rows = { id?: number }[];
type Case = { text: string; ours: (db: Database) => Rows; scan: (db: Database) => Rows };

export type SearchSetup = {
  db: Database;
  now: () => number;
  /** A connection with the scans' `fold` function; the scans are skipped without one. */
  scanDb?: Database;
  /** Opens a fresh connection for each text's first call; without it, `db` takes them. */
  fresh?: () => Database;
};

const REPEATS = 5;
const SLOWEST = 5;

const ids = (rows: Rows): string => rows.map((row) => String(row.id)).join(',');

function timeOnce(work: () => Rows, now: () => number): { ms: number; rows: Rows } {
  const started = now();
  const rows = work();
  return { ms: now() - started, rows };
}

/** The app's calls of one mode, done; the scans and their check come later. */
type OursDone = {
  cases: readonly Case[];
  answers: Map<Case, string>;
  firsts: { text: string; ms: number }[];
  warm: number[];
};

function benchOurs(cases: readonly Case[], setup: SearchSetup): OursDone {
  const { db, now, fresh } = setup;
  const answers = new Map<Case, string>();
  const firsts: { text: string; ms: number }[] = [];
  for (const c of cases) {
    const connection = fresh ? fresh() : db;
    try {
      const { ms, rows } = timeOnce(() => c.ours(connection), now);
      firsts.push({ text: c.text, ms });
      answers.set(c, ids(rows));
    } finally {
      if (connection !== db) connection.close();
    }
  }
  // Warm: once more untimed so every text's pages are at hand, then single timed calls.
  const warm: number[] = [];
  for (const c of cases) c.ours(db);
  for (let round = 0; round < REPEATS; round++) {
    for (const c of cases) warm.push(timeOnce(() => c.ours(db), now).ms);
  }
  return { cases, answers, firsts, warm };
}

function withScans(done: OursDone, now: () => number, scanDb?: Database): ModeResult {
  const { cases, answers, firsts, warm } = done;
  const scans: number[] = [];
  const mismatches: string[] = [];
  if (scanDb) {
    for (const c of cases) {
      const { ms, rows } = timeOnce(() => c.scan(scanDb), now);
      scans.push(ms);
      if (ids(rows) !== answers.get(c)) mismatches.push(c.text);
    }
  }
  const ours = summarize(warm);
  const scan = scans.length > 0 ? summarize(scans) : { p50_ms: 0, p99_ms: 0 };
  return {
    ours: { ...ours, ratio: ratio(scan, ours) },
    first: summarize(firsts.map((f) => f.ms)),
    scan,
    texts: cases.length,
    scannedTexts: scans.length,
    mismatches,
    slowestFirst: [...firsts].sort((a, b) => b.ms - a.ms).slice(0, SLOWEST),
  };
}

function searchCases() {
  const withForms = KOREAN_PREDICATES.map((text) => ({ text, forms: koreanParticles(text) }));
  const counts = withForms.map(({ forms }) => forms.length).sort((a, b) => a - b);
  const modes: Record<keyof Omit<SearchResult, 'forms'>, Case[]> = {
    words: WORD_QUERY_TEXTS.map((text) => ({
      text,
      ours: (db) => searchWords(db, text),
      scan: (db) => scanSearchWords(db, text),
    })),
    examples: withForms.map(({ text, forms }) => ({
      text,
      ours: (db) => examsContaining(db, text, forms),
      scan: (db) => scanExamsContaining(db, text, forms),
    })),
    examplesVi: VIETNAMESE_WORDS.map((text) => ({
      text,
      ours: (db) => examsWithWord(db, text),
      scan: (db) => scanExamsWithWord(db, text),
    })),
  };
  return {
    modes,
    forms: { median: counts[Math.floor(counts.length / 2)], max: counts[counts.length - 1] },
  };
}

/** The app's calls of every mode; `finish` then runs the scans, which sweep every page. */
export function startSearchBench(setup: SearchSetup) {
  const { modes, forms } = searchCases();
  const done = {
    words: benchOurs(modes.words, setup),
    examples: benchOurs(modes.examples, setup),
    examplesVi: benchOurs(modes.examplesVi, setup),
  };
  return {
    finish: (scanDb?: Database): SearchResult => ({
      words: withScans(done.words, setup.now, scanDb),
      examples: withScans(done.examples, setup.now, scanDb),
      examplesVi: withScans(done.examplesVi, setup.now, scanDb),
      forms,
    }),
  };
}

/** Runs on any engine: Node and, bundled, in the browser. */
export function benchSearch(setup: SearchSetup): SearchResult {
  return startSearchBench(setup).finish(setup.scanDb);
}
