import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { loadModule, type Hunspell } from 'hunspell-asm';

import { serveJobs } from '../workerJobs';
import type { Misspelling } from './hunspell';

export type WasmSpellingJob = { lines: string[] };

// Hunspell's own reading of a line: runs of letters (with their marks) are the words it checks.
const WORD = /[\p{L}\p{M}]+/gu;

let speller: Promise<Hunspell> | undefined;

async function load(): Promise<Hunspell> {
  const factory = await loadModule();
  const folder = dirname(require.resolve('dictionary-ko'));
  const aff = factory.mountBuffer(readFileSync(join(folder, 'index.aff')), 'ko.aff');
  const dic = factory.mountBuffer(readFileSync(join(folder, 'index.dic')), 'ko.dic');
  return factory.create(aff, dic);
}

/** The misspelt words of each line, with offsets in code points as the program gives them. */
export async function checkLines(lines: string[]): Promise<Misspelling[]> {
  speller ??= load();
  const hunspell = await speller;
  const found: Misspelling[] = [];
  lines.forEach((raw, line) => {
    const text = raw.normalize('NFC');
    for (const match of text.matchAll(WORD)) {
      const word = match[0];
      if (hunspell.spell(word)) continue;
      const offset = Array.from(text.slice(0, match.index)).length;
      found.push({ line, offset, word, suggestions: hunspell.suggest(word) });
    }
  });
  return found;
}

serveJobs<WasmSpellingJob, Misspelling[]>((job) => checkLines(job.lines));
