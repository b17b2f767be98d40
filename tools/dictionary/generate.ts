/*
 * Generates a large dictionary: the sample data first when it is found, then made-up words and
 * examples up to the asked totals. generateEntries does the work in memory, and
 * generateLargeDictionary adds the key, the output file and the timing. One random generator is
 * passed through words, ranks and examples in that order, so each stage depends on how many
 * numbers the earlier ones drew. The vocabulary returned with the words feeds the example
 * sentences, which is why words must come first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { dataFiles, readSampleData } from './build';
import { formatBytes, runCli } from './cli';
import { generateExams } from './generator/examples';
import { createRandom } from './generator/random';
import { rankWords } from './generator/rank';
import { type SourcePaths, loadSources } from './generator/sources';
import { generateWords } from './generator/words';
import { DATA_DIR, displayPath, fromRoot } from './paths';
import type { DictionaryCounts, ExamEntry, WordEntry } from './records';
import { writeDictionary } from './write';

/**
 * The word and example counts are totals, with the sample entries counted in.
 */
export const DEFAULTS = { words: 300_000, exams: 200_000, seed: 20_240_601 };
export const DEFAULT_LARGE_FILE = fromRoot('build/dictionary/large.db');

export type GenerateOptions = {
  words?: number;
  exams?: number;
  seed?: number;
  /** Where the Hanja and Unihan data are looked for. */
  sourcePaths?: SourcePaths;
  /** Folder of the sample data, put first when present; null leaves it out. */
  dataDir?: string | null;
};

export type Generated = {
  words: WordEntry[];
  exams: ExamEntry[];
  /** What real material went in, for the report. */
  used: { sample: boolean; sinoWords: number; vietnameseSyllables: number };
};

/**
 * Gives 0 for an empty list, so without sample data the first generated rank is 1.
 */
const maxRank = (entries: readonly { rank: number }[]): number =>
  entries.reduce((max, e) => Math.max(max, e.rank), 0);

/** Same options, same entries: everything comes from one seeded generator. */
export function generateEntries(options: GenerateOptions = {}): Generated {
  const wordCount = options.words ?? DEFAULTS.words;
  const examCount = options.exams ?? DEFAULTS.exams;
  // Adding, removing or reordering a draw anywhere downstream changes the later entries for the
  // same seed.
  const random = createRandom(options.seed ?? DEFAULTS.seed);
  const sources = loadSources(options.sourcePaths);
  // Null and undefined differ here: undefined means the default folder, null means no sample.
  // Using ?? would turn null into the default.
  const dataDir = options.dataDir === undefined ? DATA_DIR : options.dataDir;
  // Both files must exist; with only one of them the sample is left out as a whole instead of
  // failing while reading.
  const hasSample =
    dataDir !== null && Object.values(dataFiles(dataDir)).every((f) => fs.existsSync(f));
  const sample = hasSample ? readSampleData(dataDir) : { words: [], exams: [] };

  // Only the shortfall is generated: 1500 asked with 20 sample words makes 1480. A sample larger
  // than the request is kept whole, so the result can then exceed the asked count.
  const { drafts, vocabulary } = generateWords(
    random,
    sources,
    Math.max(0, wordCount - sample.words.length),
    sample.words.map((w) => w.name),
  );
  // Generated ranks start one past the highest sample rank, which keeps the sample in front when
  // the entries are sorted by rank.
  const words = [...sample.words, ...rankWords(random, drafts, maxRank(sample.words) + 1)];
  const exams = [
    ...sample.exams,
    ...generateExams(
      random,
      Math.max(0, examCount - sample.exams.length),
      vocabulary,
      maxRank(sample.exams) + 1,
    ),
  ];
  return {
    words,
    exams,
    used: {
      sample: hasSample,
      sinoWords: sources.sinoWords?.length ?? 0,
      vietnameseSyllables: sources.vietnameseSyllables.length,
    },
  };
}

export function generateLargeDictionary(
  options: GenerateOptions & { out?: string; dictionaryKey?: string } = {},
): { out: string; counts: DictionaryCounts; used: Generated['used']; seconds: number } {
  const started = performance.now();
  const out = path.resolve(options.out ?? DEFAULT_LARGE_FILE);
  // The environment settings are read only when the caller gives no key.
  const dictionaryKey = options.dictionaryKey ?? serverSettingsFromEnv(process.env).dictionaryKey;
  const { words, exams, used } = generateEntries(options);
  const counts = writeDictionary(out, dictionaryKey, words, exams);
  return { out, counts, used, seconds: (performance.now() - started) / 1000 };
}

const USAGE =
  'usage: npm run generate:dictionary -- [--out PATH] [--words N] [--exams N] [--seed N]';

/**
 * Undefined passes through so that the defaults in generateEntries apply. Text such as "abc"
 * becomes NaN and fails the integer test, as do 2.5 and -1; 0 is accepted and asks for no entries
 * beyond the sample.
 */
const count = (value: string | undefined, name: string): number | undefined => {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`--${name} must be a whole number\n${USAGE}`);
  return n;
};

function main(args: string[]): void {
  let values: { out?: string; words?: string; exams?: string; seed?: string };
  try {
    ({ values } = parseArgs({
      args,
      options: {
        out: { type: 'string' },
        words: { type: 'string' },
        exams: { type: 'string' },
        seed: { type: 'string' },
      },
    }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  const result = generateLargeDictionary({
    out: values.out,
    words: count(values.words, 'words'),
    exams: count(values.exams, 'exams'),
    seed: count(values.seed, 'seed'),
  });
  const { words, exams, bytes } = result.counts;
  const { sample, sinoWords, vietnameseSyllables } = result.used;
  console.log(
    [
      `dictionary: wrote ${displayPath(result.out)} in ${result.seconds.toFixed(1)} s`,
      `  ${words} words, ${exams} examples, ${formatBytes(bytes)}`,
      `  sample data: ${sample ? 'included' : 'not found'}`,
      `  Hanja words: ${sinoWords > 0 ? `${sinoWords} available` : 'not installed (libhangul-data, unicode-data), made up'}`,
      `  Vietnamese syllables from Unihan: ${vietnameseSyllables}`,
    ].join('\n'),
  );
}

if (require.main === module) runCli(main);
