/*
 * Measures three forgiving lookups (initials, close headwords, readings) and checks their answers
 * against full scans. Each mode turns its texts into cases holding a lookup and a scan, which
 * `benchCases` times and compares. The result then feeds three outputs: readable lines, a flat
 * timing report and a list of disagreements. Everything is synchronous, and the caller supplies
 * the clock.
 */
import {
  editsUpToOne,
  initialsOf,
  MAX_NEAR_LETTERS,
  nearLetters,
} from '../src/dictionary/forgivingKeys';
import { wordsByIds } from '../src/dictionary/queries';
import { closeWords, wordsByInitials, wordsByReading } from '../src/dictionary/queriesForgiving';
import { jsonRows } from '../src/dictionary/queriesJson';
import { readingOf, withoutMarks } from '../src/dictionary/readingKeys';
import type { Database } from '../src/platform/database/types';
import { fold } from '../src/utils/fold';
import { CHOSEONG_TEXTS, FUZZY_TEXTS, HANVIET_TEXTS } from './forgivingTexts';
import { ratio, summarize, type Timing } from './stats';

/**
 * The initial-consonant search and the close-headword lookup against plain scans that compute
 * the same answers from the rows alone, in the same run.
 */
export type ForgivingMode = {
  /** Every single call of every text, each text called once before. */
  ours: Timing & { ratio: number };
  /**
   * One call for each scanned text, which is every fourth one.
   */
  scan: Timing;
  texts: number;
  /** Texts the lookup cut at its bound: timed, but not compared. */
  cut: number;
  /**
   * Texts whose ids differ in content or order, among those scanned and not cut.
   */
  mismatches: string[];
  /** The texts of the slowest single calls, slowest first. */
  slowest: string[];
};

export type ForgivingResult = {
  choseong: ForgivingMode;
  fuzzy: ForgivingMode;
  hanviet: ForgivingMode;
};

const MODES = ['choseong', 'fuzzy', 'hanviet'] as const;

const PAGE = 4096;

/** (id, column) of every headword in stored order, a page at a time, until `visit` says stop. */
function scanWords(
  db: Database,
  column: 'name' | 'source',
  visit: (id: number, value: string) => boolean,
): void {
  // Pages by the last id seen, so ids must be above 0. With ids 1 to 5000, the first page ends at
  // 4096 and the second holds 904 rows, fewer than a page, which ends the scan. A table of exactly
  // 4096 rows costs one more, empty page, and returns before its last row is read.
  for (let after = 0; ;) {
    const rows = jsonRows(
      db,
      ['id', column],
      `SELECT id, coalesce(${column}, '') AS ${column} FROM Word WHERE id > ? ORDER BY id LIMIT ?`,
      [after, PAGE],
    );
    for (const [id, name] of rows) {
      if (!visit(Number(id), String(name))) return;
    }
    if (rows.length < PAGE) return;
    after = Number(rows[rows.length - 1][0]);
  }
}

const scanNames = (db: Database, visit: (id: number, name: string) => boolean) =>
  scanWords(db, 'name', visit);

/** Words whose reading's first syllables are the text, as typed or without their marks. */
export function scanReadings(db: Database, text: string, limit = 30): number[] {
  const typed = fold(text).trim().split(/\s+/);
  const found: number[] = [];
  scanWords(db, 'source', (id, source) => {
    // Splitting an empty reading gives one empty string; the filter turns that into no syllables.
    const syllables = fold(readingOf(source)).split(/\s+/).filter(Boolean);
    const head = syllables.slice(0, typed.length).join(' ');
    const wanted = typed.join(' ');
    // For a blank text `typed` is one empty string; the length test keeps words without a reading
    // from matching it. A text typed with marks has to match them, while one without also matches
    // a marked reading.
    if (syllables.length >= typed.length && (head === wanted || withoutMarks(head) === wanted)) {
      found.push(id);
    }
    // Rows come in id order, so stopping here keeps the lowest matching ids.
    return found.length < limit;
  });
  return wordsByIds(db, found).map((word) => word.id);
}

export function scanInitials(db: Database, text: string, limit = 30): number[] {
  const found: number[] = [];
  scanNames(db, (id, name) => {
    // The text is compared as given, without folding, so it must already be initials.
    if (initialsOf(fold(name)).startsWith(text)) found.push(id);
    return found.length < limit;
  });
  return wordsByIds(db, found).map((word) => word.id);
}

export function scanClose(db: Database, text: string, limit = 5): number[] {
  const letters = nearLetters(text);
  const near: { id: number; edits: number }[] = [];
  // Reads the whole table with no early stop, since an exact match with 0 edits may come last.
  scanNames(db, (id, name) => {
    const theirs = nearLetters(name);
    if (theirs.length > MAX_NEAR_LETTERS) return true;
    const edits = editsUpToOne(letters, theirs);
    if (edits <= 1) near.push({ id, edits });
    return true;
  });
  // Fewest edits first, then lowest id: id 40 with 0 edits goes before ids 7 and 12 with 1.
  const best = near.sort((a, b) => a.edits - b.edits || a.id - b.id).slice(0, limit);
  const byId = new Set(
    wordsByIds(
      db,
      best.map((row) => row.id),
    ).map((word) => word.id),
  );
  // `wordsByIds` only decides which ids stay; the order remains that of `best`.
  return best.map((row) => row.id).filter((id) => byId.has(id));
}

type Case = { text: string; ours: () => { ids: number[]; cut: boolean }; scan: () => number[] };

// Single calls, several per text: p99 over all of them.
const CALLS = 5;
// The scans read every row: time them on every n-th text.
const SCAN_EVERY = 4;

/**
 * Times synchronous work only; a returned promise would not be waited for.
 */
function timeOnce(work: () => unknown, now: () => number): number {
  const started = now();
  work();
  return now() - started;
}

/**
 * Runs in two passes: all lookups first, then the scans. Ten cases give 50 lookup times, 3 scan
 * times (cases 0, 4 and 8) and 15 lookup times on those same three texts.
 */
function benchCases(cases: readonly Case[], now: () => number): ForgivingMode {
  const times: number[] = [];
  const timesOnScanned: number[] = [];
  const scanTimes: number[] = [];
  const mismatches: string[] = [];
  let cut = 0;
  const worst: { text: string; ms: number }[] = [];
  const answers = cases.map((c) => {
    // This untimed call warms up the lookup and supplies the answer compared later.
    const answer = c.ours();
    const own = Array.from({ length: CALLS }, () => timeOnce(c.ours, now));
    times.push(...own);
    // Keeps each text's slowest call, so one text can't take several of the three `slowest`
    // places.
    worst.push({ text: c.text, ms: Math.max(...own) });
    if (answer.cut) cut += 1;
    return { answer, own };
  });
  // The scans after all timing of the lookups: the garbage they leave is not the lookups' cost.
  cases.forEach((c, i) => {
    if (i % SCAN_EVERY !== 0) return;
    const { answer, own } = answers[i];
    // The ratio sets these against the scans, so both sides cover the same texts; the percentiles
    // of `ours` use all of them.
    timesOnScanned.push(...own);
    let scanned: number[] = [];
    // The ids are caught in an outer variable because `timeOnce` returns only the duration.
    scanTimes.push(timeOnce(() => (scanned = c.scan()), now));
    if (!answer.cut && scanned.join(',') !== answer.ids.join(',')) mismatches.push(c.text);
  });
  const scan = summarize(scanTimes);
  return {
    ours: { ...summarize(times), ratio: ratio(scan, summarize(timesOnScanned)) },
    scan,
    texts: cases.length,
    cut,
    mismatches,
    slowest: worst
      .sort((a, b) => b.ms - a.ms)
      .slice(0, 3)
      .map((w) => `${w.text} ${Math.round(w.ms * 10) / 10} ms`),
  };
}

const idsOf = (words: readonly { id: number }[]) => words.map((word) => word.id);

/** Runs on any engine: Node and, bundled, in the browser. */
export function benchForgiving(db: Database, now: () => number): ForgivingResult {
  const choseong = benchCases(
    CHOSEONG_TEXTS.map((text) => ({
      text,
      // This lookup reports no cut, so every scanned text is compared.
      ours: () => ({ ids: idsOf(wordsByInitials(db, text)), cut: false }),
      scan: () => scanInitials(db, text),
    })),
    now,
  );
  const fuzzy = benchCases(
    FUZZY_TEXTS.map((text) => ({
      text,
      // Passes on the lookup's own `cut`, which keeps partial answers out of the mismatches.
      ours: () => {
        const found = closeWords(db, text);
        return { ids: idsOf(found.words), cut: found.cut };
      },
      scan: () => scanClose(db, text),
    })),
    now,
  );
  const hanviet = benchCases(
    HANVIET_TEXTS.map((text) => ({
      text,
      ours: () => ({ ids: idsOf(wordsByReading(db, text)), cut: false }),
      scan: () => scanReadings(db, text),
    })),
    now,
  );
  return { choseong, fuzzy, hanviet };
}

export function forgivingLines(engine: string, result: ForgivingResult): string[] {
  return MODES.map((name) => {
    const mode = result[name];
    return (
      `${engine} ${name}: p50 ${mode.ours.p50_ms} ms, p99 ${mode.ours.p99_ms} ms over single ` +
      `calls; plain scan p50 ${mode.scan.p50_ms} ms, p99 ${mode.scan.p99_ms} ms; ` +
      `${mode.ours.ratio}x faster at the median (${mode.texts} texts, ${mode.cut} cut at the ` +
      `bound, ${mode.mismatches.length} disagreeing; slowest: ${mode.slowest.join(', ')})`
    );
  });
}

/**
 * Flattens the modes into keys such as `node.fuzzy` and `node.fuzzy_scan` for an engine named
 * "node". The entries for the lookups also carry their `ratio`.
 */
export function forgivingReport(engine: string, result: ForgivingResult): Record<string, Timing> {
  return {
    [`${engine}.choseong`]: result.choseong.ours,
    [`${engine}.choseong_scan`]: result.choseong.scan,
    [`${engine}.fuzzy`]: result.fuzzy.ours,
    [`${engine}.fuzzy_scan`]: result.fuzzy.scan,
    [`${engine}.hanviet`]: result.hanviet.ours,
    [`${engine}.hanviet_scan`]: result.hanviet.scan,
  };
}

/**
 * An empty list means no disagreement among the texts compared; cut texts and those not scanned
 * don't show up here.
 */
export const forgivingFaults = (engine: string, result: ForgivingResult): string[] =>
  MODES.flatMap((name) =>
    result[name].mismatches.map(
      (text) => `${engine} ${name}: lookup and scan disagree on "${text}"`,
    ),
  );
