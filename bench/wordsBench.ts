import type { Database } from '../src/platform/database/types';
import {
  WORD_QUERY_TEXTS,
  WORDS_PREFIX_SQL,
  WORDS_SCAN_SQL,
  wordsPrefixParams,
  wordsScanParams,
} from './queries';
import { ratio, summarize, timeCall, type Timing } from './stats';

export type WordsResult = {
  words: Timing & { ratio: number };
  scan: Timing;
  texts: number;
  /** Texts where the indexed query and the scan disagree; anything but 0 is a fault. */
  mismatches: string[];
};

const ids = (rows: { id?: unknown }[]): string => rows.map((row) => String(row.id)).join(',');

/** Runs on any engine: Node and, bundled, in the browser. */
export function benchWords(db: Database, now: () => number): WordsResult {
  const prefix = (text: string) => db.all(WORDS_PREFIX_SQL, wordsPrefixParams(text));
  const scan = (text: string) => db.all(WORDS_SCAN_SQL, wordsScanParams(text));
  // The first pass touches every page both queries need and checks they agree.
  const mismatches = WORD_QUERY_TEXTS.filter((text) => ids(prefix(text)) !== ids(scan(text)));
  const ours = summarize(WORD_QUERY_TEXTS.map((text) => timeCall(() => prefix(text), now)));
  const baseline = summarize(WORD_QUERY_TEXTS.map((text) => timeCall(() => scan(text), now)));
  return {
    words: { ...ours, ratio: ratio(baseline, ours) },
    scan: baseline,
    texts: WORD_QUERY_TEXTS.length,
    mismatches,
  };
}
