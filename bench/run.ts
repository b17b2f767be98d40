import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serverSettingsFromEnv } from '../config/settings';
import { benchNode } from './nodeBench';
import type { Timing } from './stats';
import { heldBytes } from './web/memory';
import { benchWeb } from './web/webBench';
import type { WordsResult } from './wordsBench';

const ROOT = path.resolve(__dirname, '..');
const LARGE_FILE = path.join(ROOT, 'build/dictionary/large.db');
const PAGE_DIR = path.join(ROOT, 'build/bench-web');
const MB = 1024 * 1024;

const mb = (bytes: number): number => Math.round((bytes / MB) * 10) / 10;
const ms = (t: Timing): string => `p50 ${t.p50_ms} ms, p99 ${t.p99_ms} ms`;

/** The generator owns the file's making; the bench only asks for it. */
function ensureLargeDictionary(): void {
  if (fs.existsSync(LARGE_FILE)) return;
  console.log('build/dictionary/large.db is missing: generating it');
  const run = spawnSync('npx', ['tsx', 'tools/dictionary/generate.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0 || !fs.existsSync(LARGE_FILE)) {
    throw new Error('tools/dictionary/generate.ts did not produce build/dictionary/large.db');
  }
}

// Any other valid key: the first character changed.
const anotherKey = (key: string): string => (key[0] === '0' ? '1' : '0') + key.slice(1);

function wordsLine(engine: string, result: WordsResult): string {
  return (
    `${engine} words: ${ms(result.words)}; plain scan ${ms(result.scan)}; ` +
    `${result.words.ratio}x faster at the median (${result.texts} texts, ` +
    `${result.mismatches.length} disagreeing)`
  );
}

async function main(): Promise<void> {
  const argument = process.argv[2];
  const file = argument ? path.resolve(argument) : LARGE_FILE;
  if (!argument) ensureLargeDictionary();
  const fileBytes = fs.statSync(file).size;
  const { dictionaryKey } = serverSettingsFromEnv(process.env);
  console.log(`dictionary: ${file}, ${mb(fileBytes)} MB`);

  const node = await benchNode(file, dictionaryKey);
  console.log(`node open: ${ms(node.open)}`);
  console.log(wordsLine('node', node));

  const web = await benchWeb(file, dictionaryKey, anotherKey(dictionaryKey), PAGE_DIR);
  const held = heldBytes(web.memory.afterQueries);
  const heldWithWholeWasm = web.memory.afterQueries.jsBytes + web.memory.afterQueries.wasmBytes;
  const rendererGrowth = web.memory.afterQueries.rendererBytes - web.memory.blank.rendererBytes;
  console.log(
    `web download into OPFS: ${Math.round(web.download.ms)} ms, status ${web.download.status}, ` +
      `${web.download.bytesWritten} of ${web.download.contentLength} bytes`,
  );
  console.log(`web engine load (wasm fetch and compile): ${Math.round(web.load.p50_ms)} ms`);
  console.log(`web open (copy into the engine, key check, decryption): ${ms(web.open)}`);
  console.log(wordsLine('web', web));
  for (const [stage, m] of Object.entries(web.memory)) {
    console.log(
      `web memory ${stage}: JS heap + buffers ${mb(m.jsBytes)} MB, wasm memory ` +
        `${mb(m.wasmResidentBytes)} MB resident of ${mb(m.wasmBytes)} MB, ` +
        `renderers' private resident ${mb(m.rendererBytes)} MB`,
    );
  }
  console.log(
    `web memory with the file open: ${mb(held)} MB = ${(held / fileBytes).toFixed(2)}x the file ` +
      `(${(heldWithWholeWasm / fileBytes).toFixed(2)}x counting all wasm memory); ` +
      `the renderers grew ${mb(rendererGrowth)} MB over the blank page`,
  );
  console.log(`web with another key: ${web.refusal ? 'refused' : 'ACCEPTED'}`);

  const faults = [
    ...node.mismatches.map((text) => `node: indexed query and scan disagree on "${text}"`),
    ...web.mismatches.map((text) => `web: indexed query and scan disagree on "${text}"`),
    ...(web.refusal ? [] : ['web: the engine opened the file with another key']),
    ...(web.download.status === 200 ? [] : [`web: download answered ${web.download.status}`]),
  ];
  for (const fault of faults) console.log(`FAULT ${fault}`);
  if (faults.length > 0) process.exitCode = 1;

  const report = {
    'node.open': node.open,
    'node.words': node.words,
    'node.scan': node.scan,
    'web.load': web.load,
    'web.open': web.open,
    'web.words': web.words,
    'web.scan': web.scan,
    'web.memory': {
      mb: mb(held),
      ratio_to_file: Math.round((held / fileBytes) * 100) / 100,
      ratio_counting_all_wasm: Math.round((heldWithWholeWasm / fileBytes) * 100) / 100,
      renderer_growth_mb: mb(rendererGrowth),
      file_mb: mb(fileBytes),
    },
  };
  console.log(`BENCH ${JSON.stringify(report)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
