import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { longLivedProgram, type LongLivedProgram } from '../program';

/** A word the dictionary does not know, where it stands in its line, and what might replace it. */
export type Misspelling = { line: number; offset: number; word: string; suggestions: string[] };

export type SpellingDictionary = {
  check(lines: string[]): Promise<Misspelling[]>;
  close(): void;
};

export type HunspellOptions = { program: string; dictionary: string; timeoutMs: number };

const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

const withoutBanner = (output: string) =>
  output.startsWith('@(#)') ? output.slice(output.indexOf('\n') + 1) : output;

/** Rows of the answer, without the banner a fresh child prints first and the unfinished last row. */
const rowsOf = (output: string) => withoutBanner(output).split('\n').slice(0, -1);

/** Hunspell's pipe-mode answer: one block of rows per line sent, each closed by an empty row. */
export function parseAnswer(output: string): Misspelling[] {
  const found: Misspelling[] = [];
  let line = 0;
  for (const row of rowsOf(output)) {
    if (row === '') {
      line += 1;
      continue;
    }
    const near = /^& (\S+) \d+ (\d+): (.*)$/.exec(row);
    const none = /^# (\S+) (\d+)$/.exec(row);
    if (near) {
      const suggestions = near[3].split(', ').filter(Boolean);
      found.push({ line, offset: Number(near[2]) - 1, word: near[1], suggestions });
    } else if (none) {
      found.push({ line, offset: Number(none[2]) - 1, word: none[1], suggestions: [] });
    }
  }
  return found;
}

const answered = (lineCount: number) => (output: string) =>
  output.endsWith('\n') && rowsOf(output).filter((row) => row === '').length >= lineCount;

/**
 * Debian's hunspell with a dictionary, one long-lived child in pipe mode. Each line is sent with a
 * leading "^", so no line can be read as one of hunspell's commands (which could, for example,
 * add words to a personal dictionary in its home folder).
 */
export function hunspellDictionary(options: HunspellOptions): SpellingDictionary {
  let program: LongLivedProgram | null = null;
  let home: string | null = null;
  const start = () => {
    // An empty home of its own: hunspell looks there for a personal dictionary.
    home = mkdtempSync(join(tmpdir(), 'quillmar-hunspell-'));
    return longLivedProgram(options.program, ['-d', options.dictionary, '-a', '-i', 'UTF-8'], {
      PATH: process.env.PATH ?? '/usr/bin:/bin',
      LANG: 'C.UTF-8',
      HOME: home,
    });
  };
  return {
    async check(lines) {
      program ??= start();
      const input = lines.map((line) => `^${line.normalize('NFC')}\n`).join('');
      const output = await program.exchange(input, answered(lines.length), {
        timeoutMs: options.timeoutMs,
        maxOutputBytes: MAX_ANSWER_BYTES,
      });
      return parseAnswer(output);
    },
    close() {
      program?.close();
      program = null;
      if (home) rmSync(home, { recursive: true, force: true });
      home = null;
    },
  };
}
