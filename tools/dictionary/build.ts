/*
 * Builds the encrypted dictionary file from two line-based data files, or leaves the existing one
 * alone when it is newer than its inputs and opens with the current key. The command line turns
 * its arguments into options, the build fills the gaps from the server settings, and the result
 * says whether anything was written. Errors are thrown up to runCli, which prints the message and
 * sets the exit code.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { formatBytes, runCli } from './cli';
import { parseExam, parseWord, readLines } from './jsonl';
import { opensWithKey } from '../../src/dictionary/open';
import { DATA_DIR, EXAMS_FILE_NAME, WORDS_FILE_NAME, displayPath, fromRoot } from './paths';
import type { DictionaryCounts, ExamEntry, WordEntry } from './records';
import { writeDictionary } from './write';

export type BuildOptions = {
  /** Output file; defaults to the dictionary file the server serves. */
  out?: string;
  /** Build even when the output looks up to date. */
  force?: boolean;
  /** Folder holding words.jsonl and examples.jsonl. */
  dataDir?: string;
  /**
   * Falls back to the key in the server settings. It is used both to test the existing file and to
   * write a new one.
   */
  dictionaryKey?: string;
};

/**
 * Testing `skipped` narrows the type: counts exist only when a file was written.
 */
export type BuildResult =
  { out: string; skipped: true } | { out: string; skipped: false; counts: DictionaryCounts };

// What the file's content depends on besides the data: a change to any of these rebuilds it.
const TOOL_SOURCES = [
  ...['build.ts', 'jsonl.ts', 'paths.ts', 'records.ts', 'write.ts'].map((name) =>
    path.join(__dirname, name),
  ),
  fromRoot('src/utils/fold.ts'),
  ...[
    'cipherKey',
    'schema',
    'tables',
    'queriesGrams',
    'queriesCodec',
    'forgivingKeys',
    'readingKeys',
  ].map((name) => fromRoot(`src/dictionary/${name}.ts`)),
];

/**
 * An undefined folder also selects the default, so callers can pass an unset option straight
 * through.
 */
export const dataFiles = (dataDir: string = DATA_DIR) => ({
  words: path.join(dataDir, WORDS_FILE_NAME),
  exams: path.join(dataDir, EXAMS_FILE_NAME),
});

/**
 * Loads both files whole; a line that fails to parse throws, with the path in its display form.
 */
export function readSampleData(dataDir: string = DATA_DIR): {
  words: WordEntry[];
  exams: ExamEntry[];
} {
  const files = dataFiles(dataDir);
  return {
    words: readLines(files.words, parseWord, displayPath(files.words)),
    exams: readLines(files.exams, parseExam, displayPath(files.exams)),
  };
}

const modifiedAt = (file: string): number => fs.statSync(file).mtimeMs;

/** Newer than every input, and still readable with the current key (the key is a setting). */
export function isUpToDate(out: string, inputs: readonly string[], dictionaryKey: string): boolean {
  // Must come before modifiedAt, because statSync throws for a missing file.
  if (!fs.existsSync(out)) return false;
  const builtAt = modifiedAt(out);
  // The comparison is strict: an input with the same time as the output, say 5000 ms for both,
  // causes a rebuild. The key is tried last, once the times have passed.
  return inputs.every((file) => modifiedAt(file) < builtAt) && opensWithKey(out, dictionaryKey);
}

export function buildSampleDictionary(options: BuildOptions = {}): BuildResult {
  const settings = serverSettingsFromEnv(process.env);
  const out = path.resolve(options.out ?? fromRoot(settings.dictionaryFile));
  const dictionaryKey = options.dictionaryKey ?? settings.dictionaryKey;
  const files = dataFiles(options.dataDir);
  // Runs even with `force`, and gives a readable message before statSync or the reader can fail on
  // the missing file.
  for (const file of Object.values(files)) {
    if (!fs.existsSync(file)) throw new Error(`${displayPath(file)}: file not found`);
  }
  // A tool source that is renamed or removed makes the time check throw, so TOOL_SOURCES has to
  // follow the files.
  const inputs = [...Object.values(files), ...TOOL_SOURCES];
  if (!options.force && isUpToDate(out, inputs, dictionaryKey)) return { out, skipped: true };
  const { words, exams } = readSampleData(options.dataDir);
  // By now all data has been parsed, so a bad line cannot leave a half-written output.
  return { out, skipped: false, counts: writeDictionary(out, dictionaryKey, words, exams) };
}

const USAGE = 'usage: npm run build:dictionary -- [--out PATH] [--data DIR] [--force]';

function main(args: string[]): void {
  let values: { out?: string; data?: string; force?: boolean };
  try {
    ({ values } = parseArgs({
      args,
      options: { out: { type: 'string' }, data: { type: 'string' }, force: { type: 'boolean' } },
    }));
  } catch (error) {
    // parseArgs throws on unknown options and stray arguments; the usage line is added below its
    // message.
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
  const result = buildSampleDictionary({
    out: values.out,
    force: values.force,
    dataDir: values.data === undefined ? undefined : path.resolve(values.data),
  });
  if (result.skipped) {
    console.log(`dictionary: ${displayPath(result.out)} is up to date (--force rebuilds it)`);
  } else {
    const { words, exams, bytes } = result.counts;
    console.log(
      `dictionary: wrote ${displayPath(result.out)}: ${words} words, ${exams} examples, ${formatBytes(bytes)}`,
    );
  }
}

// Importing this module, as the tests do, must not start a build.
if (require.main === module) runCli(main);
