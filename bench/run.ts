import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { benchAuth, formatAuth } from './auth';
import { fileSizes } from './fileSizes';
import { forgivingFigures } from './forgivingFigures';
import { benchHandwriting, formatHandwriting } from './handwriting';
import { benchNode } from './nodeBench';
import type { ModeResult, SearchResult } from './searchBench';
import type { Timing } from './stats';
import { heldBytes } from './web/memory';
import { benchWeb } from './web/webBench';

const ROOT = path.resolve(__dirname, '..');
const LARGE_FILE = path.join(ROOT, 'build/dictionary/large.db');
const PAGE_DIR = path.join(ROOT, 'build/bench-web');
const MB = 1000 * 1000;

// What the large file's layout comes from: a change to any of these makes a new file.
const LAYOUT_DIRS = ['tools/dictionary', 'tools/dictionary/generator'];
const LAYOUT_FILES = [
  'src/context/database/queriesGrams.ts',
  'src/context/database/queriesCodec.ts',
  'src/context/database/forgivingKeys.ts',
  'src/utils/fold.ts',
];

const mb = (bytes: number): number => Math.round((bytes / MB) * 100) / 100;
const ms = (t: Timing): string => `p50 ${t.p50_ms} ms, p99 ${t.p99_ms} ms`;

const newestSource = (): number =>
  Math.max(
    ...[
      ...LAYOUT_DIRS.flatMap((dir) =>
        fs
          .readdirSync(path.join(ROOT, dir))
          .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
          .map((name) => path.join(dir, name)),
      ),
      ...LAYOUT_FILES,
    ].map((file) => fs.statSync(path.join(ROOT, file)).mtimeMs),
  );

/** The generator owns the file's making; the bench only asks for it when it is missing or old. */
function ensureLargeDictionary(): void {
  if (fs.existsSync(LARGE_FILE) && fs.statSync(LARGE_FILE).mtimeMs > newestSource()) return;
  console.log('build/dictionary/large.db is missing or older than its layout: generating it');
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

const MODES: [keyof Omit<SearchResult, 'forms'>, string][] = [
  ['words', 'words'],
  ['examples', 'examples'],
  ['examplesVi', 'examples_vi'],
];

function modeLine(engine: string, name: string, mode: ModeResult): string {
  return (
    `${engine} ${name}: ${ms(mode.ours)} (first call of each text ${ms(mode.first)}); ` +
    `plain scan ${ms(mode.scan)}; ` +
    `${mode.ours.ratio}x faster at the median (${mode.texts} texts, the scan timed on ` +
    `${mode.scannedTexts}; ${mode.mismatches.length} disagreeing)`
  );
}

const cell = (value: number | string, width: number): string => String(value).padStart(width);

function table(results: [string, SearchResult][]): string[] {
  const lines = [
    'engine mode          p50 ms   p99 ms  first p99  scan p50  scan p99   ratio',
    ...results.flatMap(([engine, result]) =>
      MODES.map(([key, name]) => {
        const { ours, first, scan } = result[key];
        return (
          `${engine.padEnd(6)} ${name.padEnd(12)}` +
          `${cell(ours.p50_ms, 8)} ${cell(ours.p99_ms, 8)} ${cell(first.p99_ms, 10)} ` +
          `${cell(scan.p50_ms, 9)} ` +
          `${cell(scan.p99_ms, 9)} ${cell(`${ours.ratio}x`, 7)}`
        );
      }),
    ),
  ];
  return lines;
}

function modeReport(engine: string, result: SearchResult): Record<string, Timing> {
  return Object.fromEntries(
    MODES.flatMap(([key, name]) => [
      [`${engine}.${name}`, result[key].ours],
      [`${engine}.${name}_first`, result[key].first],
      [`${engine}.${name}_scan`, result[key].scan],
    ]),
  );
}

async function main(): Promise<void> {
  const argument = process.argv[2];
  const file = argument ? path.resolve(argument) : LARGE_FILE;
  if (!argument) ensureLargeDictionary();
  const { dictionaryKey } = serverSettingsFromEnv(process.env);
  const sizes = fileSizes(file, dictionaryKey);
  const fileBytes = fs.statSync(file).size;
  console.log(`dictionary: ${file}, ${mb(fileBytes)} MB`);
  console.log(
    `tables: ${Object.entries(sizes.tables)
      .map(([name, bytes]) => `${name} ${mb(bytes)} MB`)
      .join(', ')}`,
  );

  const node = await benchNode(file, dictionaryKey);
  console.log(`node open: ${ms(node.open)}`);
  console.log(
    `Korean example texts bring ${node.forms.median} forms at the median, ${node.forms.max} at most`,
  );
  for (const [key, name] of MODES) console.log(modeLine('node', name, node[key]));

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
  for (const [key, name] of MODES) console.log(modeLine('web', name, web[key]));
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
  for (const line of table([
    ['node', node],
    ['web', web],
  ])) {
    console.log(line);
  }

  const faults = [
    ...MODES.flatMap(([key, name]) => [
      ...node[key].mismatches.map((text) => `node ${name}: search and scan disagree on "${text}"`),
      ...web[key].mismatches.map((text) => `web ${name}: search and scan disagree on "${text}"`),
    ]),
    ...(web.refusal ? [] : ['web: the engine opened the file with another key']),
    ...(web.download.status === 200 ? [] : [`web: download answered ${web.download.status}`]),
  ];
  for (const fault of faults) console.log(`FAULT ${fault}`);
  if (faults.length > 0) process.exitCode = 1;

  const report = {
    'node.open': node.open,
    ...modeReport('node', node),
    'node.file': {
      mb: mb(fileBytes),
      tables_mb: Object.fromEntries(
        Object.entries(sizes.tables).map(([name, bytes]) => [name, mb(bytes)]),
      ),
    },
    'web.load': web.load,
    'web.open': web.open,
    ...modeReport('web', web),
    'web.memory': {
      mb: mb(held),
      ratio_to_file: Math.round((held / fileBytes) * 100) / 100,
      ratio_counting_all_wasm: Math.round((heldWithWholeWasm / fileBytes) * 100) / 100,
      renderer_growth_mb: mb(rendererGrowth),
      file_mb: mb(fileBytes),
    },
  };
  const forgiving = await forgivingFigures(file, dictionaryKey, `${PAGE_DIR}-forgiving`);
  if (forgiving.faults.length > 0) process.exitCode = 1;
  Object.assign(report, forgiving.report);
  // The reference service under load, and the handwriting stand-in's accuracy.
  const auth = await benchAuth();
  console.log(formatAuth(auth));
  const handwriting = await benchHandwriting();
  console.log(formatHandwriting(handwriting));
  const accuracy = Object.fromEntries(
    handwriting.conditions.map((c) => [
      `server.handwriting_${c.condition}`,
      { top1: c.all.top1, top5: c.all.top5, inks: c.all.inks, mean_ms: handwriting.meanMs },
    ]),
  );
  console.log(`BENCH ${JSON.stringify({ ...report, ...auth, ...accuracy })}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
