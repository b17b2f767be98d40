import { join } from 'node:path';

import { createWorkerPool } from '../workerPool';
import type { Misspelling, SpellingDictionary } from './hunspell';
import type { WasmSpellingJob } from './wasmSpellingWorker';

export type WasmSpellingOptions = { timeoutMs: number; waiting: number };

/**
 * Hunspell built to WebAssembly with npm's Korean dictionary, for machines without Debian's
 * hunspell: the same answers, in a thread of its own so that slow suggestions never hold the
 * request loop. It loads (about a second) on the first check.
 */
export function wasmSpellingDictionary(options: WasmSpellingOptions): SpellingDictionary {
  const pool = createWorkerPool<WasmSpellingJob, Misspelling[]>({
    script: join(__dirname, 'wasmSpellingWorker.ts'),
    size: 1,
    waiting: options.waiting,
    // The first check also loads the dictionary.
    timeoutMs: options.timeoutMs,
    name: 'the spelling check',
  });
  return {
    check: (lines) => pool.run({ lines }),
    close: () => void pool.close(),
  };
}
