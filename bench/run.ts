/*
 * Runs the chosen benchmarks one after another and gathers their results into a single report. The
 * command line picks the runners, and they share one context holding the dictionary file, its key
 * and a sample dictionary, prepared up front unless each chosen runner times the service alone.
 * Each runner calls one bench module and turns its result into the same shape: lines to print,
 * figures keyed by name, and faults where a limit or check fails. Lines appear as each runner
 * ends, while faults wait until all have finished and set the exit code to 1. The merged figures
 * close the output as one JSON line starting with BENCH.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { buildSampleDictionary } from '../tools/dictionary/build';
import { fileSizes } from './fileSizes';
import { forgivingFigures } from './forgivingFigures';
import { benchHandwriting, formatHandwriting } from './handwriting';
import { benchNode, type NodeResult } from './nodeBench';
import { benchTextRecognition, formatTextRecognition } from './textRecognition';
import { benchPosts, formatPosts } from './posts';
import { benchReview, formatReview, reviewFaults, reviewFigures } from './review';
import type { ModeResult, SearchResult } from './searchBench';
import { benchLanguage, formatLanguage } from './server/language';
import { benchServerLoad, formatServerLoad } from './server/load';
import { benchPostgres } from './server/postgres';
import { ratio, type Timing } from './stats';
import { benchColdStart, ensureWebBuild } from './web/coldStart';
import { benchDictionaryUpdate } from './web/dictionaryUpdate';
import { benchLighthouse, type LighthouseFigures } from './web/lighthouse';
import { heldBytes, type PageMemory } from './web/memory';
import { benchWeb, type WebResult } from './web/webBench';
import { benchWordsOfDayWeb } from './web/wordsOfDayWeb';

const ROOT = path.resolve(__dirname, '..');
const LARGE_FILE = path.join(ROOT, 'build/dictionary/large.db');
const PAGE_DIR = path.join(ROOT, 'build/bench-web');
const WEB_ROOT = path.join(ROOT, 'dist');
/**
 * Decimal megabytes, not 1024 * 1024, so sizes here come out larger than the same bytes counted in
 * MiB.
 */
const MB = 1000 * 1000;

// What the large file's layout comes from: a change to any of these makes a new file.
const LAYOUT_DIRS = ['tools/dictionary', 'tools/dictionary/generator'];
/**
 * Paths from the repository root. Each one is passed to statSync, which throws on a missing file,
 * so a renamed or moved source must be renamed here too.
 */
const LAYOUT_FILES = [
  'src/dictionary/schema.ts',
  'src/dictionary/tables.ts',
  'src/dictionary/queriesGrams.ts',
  'src/dictionary/queriesCodec.ts',
  'src/dictionary/forgivingKeys.ts',
  'src/dictionary/readingKeys.ts',
  'src/utils/fold.ts',
];

/**
 * Two decimals: 12,345,678 bytes become 12.35.
 */
const mb = (bytes: number): number => Math.round((bytes / MB) * 100) / 100;
const ms = (t: Timing): string => `p50 ${t.p50_ms} ms, p99 ${t.p99_ms} ms`;

/**
 * The latest modification time among the layout sources. The directory listing doesn't descend,
 * which is why the generator's subfolder is named separately. Test files are left out, since
 * editing one would otherwise force a new large file without changing its contents.
 */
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
  // The file must be strictly newer than its newest source; an equal time counts as old and
  // generates it again.
  if (fs.existsSync(LARGE_FILE) && fs.statSync(LARGE_FILE).mtimeMs > newestSource()) return;
  console.log('build/dictionary/large.db is missing or older than its layout: generating it');
  const run = spawnSync('npx', ['tsx', 'tools/dictionary/generate.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The status is null when the process couldn't start or was killed by a signal, and that fails
  // this test as well as a nonzero code. The second check catches a generator that ends normally
  // without leaving the file.
  if (run.status !== 0 || !fs.existsSync(LARGE_FILE)) {
    throw new Error('tools/dictionary/generate.ts did not produce build/dictionary/large.db');
  }
}

// Any other valid key: the first character changed.
const anotherKey = (key: string): string => (key[0] === '0' ? '1' : '0') + key.slice(1);

/**
 * Pairs each result's property with the name used in output, so examplesVi is reported under
 * examples_vi. The forms entry is excluded because it holds no timings of a search mode. The
 * table, the report and the fault list all walk this list, so a mode added here shows up in each
 * of them.
 */
const MODES: [keyof Omit<SearchResult, 'forms'>, string][] = [
  ['words', 'words'],
  ['examples', 'examples'],
  ['examplesVi', 'examples_vi'],
];

/**
 * Individual slow texts are rounded to hundredths of a millisecond, so 3.14159 prints as 3.14. The
 * disagreement count is only a summary; searchFaults names the texts themselves.
 */
function modeLine(engine: string, name: string, mode: ModeResult): string {
  const slow = mode.slowestFirst.map((f) => `${f.text} ${Math.round(f.ms * 100) / 100}`);
  return (
    `${engine} ${name}: single calls ${ms(mode.ours)}; first call of each text ${ms(mode.first)} ` +
    `(slowest: ${slow.join(', ')}); plain SQL scan ${ms(mode.scan)}; ` +
    `${mode.ours.ratio}x faster at the median (${mode.texts} texts, the scan checked on ` +
    `${mode.scannedTexts}; ${mode.mismatches.length} disagreeing)`
  );
}

/**
 * Padding never cuts: a value wider than its column is printed whole and pushes the rest of the
 * row to the right.
 */
const cell = (value: number | string, width: number): string => String(value).padStart(width);

/**
 * The widths below must match the fixed heading. Engine and mode take 6 + 1 + 12 = 19 characters,
 * the first cell adds 8, and so the first p50 ends at column 27, under the end of its heading.
 */
function table(results: [string, SearchResult][]): string[] {
  return [
    'engine mode          p50 ms   p99 ms  first p50  first p99  scan p50  scan p99   ratio',
    ...results.flatMap(([engine, result]) =>
      MODES.map(([key, name]) => {
        const { ours, first, scan } = result[key];
        return (
          `${engine.padEnd(6)} ${name.padEnd(12)}` +
          `${cell(ours.p50_ms, 8)} ${cell(ours.p99_ms, 8)} ${cell(first.p50_ms, 10)} ` +
          `${cell(first.p99_ms, 10)} ${cell(scan.p50_ms, 9)} ` +
          `${cell(scan.p99_ms, 9)} ${cell(`${ours.ratio}x`, 7)}`
        );
      }),
    ),
  ];
}

/**
 * Three keys for each mode, so the three modes give nine per engine, such as node.words,
 * node.words_first and node.words_scan. The engine prefix keeps the Node and web figures apart
 * once they are merged into one report.
 */
function modeReport(engine: string, result: SearchResult): Record<string, Timing> {
  return Object.fromEntries(
    MODES.flatMap(([key, name]) => [
      [`${engine}.${name}`, result[key].ours],
      [`${engine}.${name}_first`, result[key].first],
      [`${engine}.${name}_scan`, result[key].scan],
    ]),
  );
}

/**
 * One fault for each text on which the search and the plain scan gave different answers, so a
 * faster but wrong search can't pass on its timings.
 */
const searchFaults = (engine: string, result: SearchResult): string[] =>
  MODES.flatMap(([key, name]) =>
    result[key].mismatches.map(
      (text) => `${engine} ${name}: search and plain scan disagree on "${text}"`,
    ),
  );

/** What one runner adds to the run: lines to print, figures for the BENCH line, faults. */
type Outcome = { lines: string[]; figures: Record<string, unknown>; faults?: string[] };
/**
 * Built once before the first runner and handed to each of them. The key belongs to the main file;
 * fileBytes is the divisor for the memory ratios.
 */
type Context = { file: string; fileBytes: number; dictionaryKey: string; sampleFile: string };
/** One figure (or a family of them); the run is the list below, in order. */
type Runner = {
  /**
   * Also what --only is matched against, so rewording a name changes which arguments select the
   * runner.
   */
  name: string;
  /**
   * A measured problem belongs in faults, which lets the other runners go on. A rejected promise
   * ends the whole run before its BENCH line is printed.
   */
  run: (context: Context) => Promise<Outcome>;
  /** Times the service alone: the run needs no dictionary file for it. */
  service?: true;
};

/**
 * A multiple of the file's size to two decimals: 150 MB held for a 100 MB file gives 1.5.
 */
const ratioOf = (bytes: number, fileBytes: number) => Math.round((bytes / fileBytes) * 100) / 100;
const memoryLine = (stage: string, m: PageMemory): string =>
  `web memory ${stage}: JS heap + buffers ${mb(m.jsBytes)} MB, wasm memory ` +
  `${mb(m.wasmResidentBytes)} MB resident of ${mb(m.wasmBytes)} MB, ` +
  `renderers' private resident ${mb(m.rendererBytes)} MB`;

/**
 * Opens the file and searches it in Node, giving figures to set beside those of the browser
 * engine, which go through the same modeLine, table and modeReport.
 */
const nodeSearch: Runner = {
  name: 'node search',
  run: async ({ file, dictionaryKey }) => {
    const node: NodeResult = await benchNode(file, dictionaryKey);
    return {
      lines: [
        `node open: ${ms(node.open)}`,
        `Korean example texts bring ${node.forms.median} forms at the median, ${node.forms.max} at most`,
        ...MODES.map(([key, name]) => modeLine('node', name, node[key])),
        ...table([['node', node]]),
      ],
      figures: { 'node.open': node.open, ...modeReport('node', node) },
      faults: searchFaults('node', node),
    };
  },
};

/**
 * Measures download, opening, searching and memory in the browser. Beyond the timings it checks
 * three things: the search agrees with the plain scan, a wrong key is refused, and the download
 * answers with status 200.
 */
const webEngine: Runner = {
  name: 'web engine',
  run: async ({ file, fileBytes, dictionaryKey }) => {
    // The second key differs from the right one in its first character only, so the engine has to
    // refuse it; a falsy refusal in the result becomes a fault below.
    const web: WebResult = await benchWeb(file, dictionaryKey, anotherKey(dictionaryKey), PAGE_DIR);
    // Held memory is taken in two states, after a collection and without one. The gap between them
    // is garbage the open leaves behind, so both ratios are reported.
    const held = heldBytes(web.memory.open);
    const heldNoGc = heldBytes(web.memory.openNoGc);
    const openers = Object.entries(web.openers);
    return {
      lines: [
        `web download into OPFS: ${Math.round(web.download.ms)} ms, status ${web.download.status}, ` +
          `${web.download.bytesWritten} of ${web.download.contentLength} bytes`,
        `web engine load (wasm fetch and compile): ${Math.round(web.load.p50_ms)} ms`,
        `web read (the file's bytes from OPFS into memory): ${ms(web.read)}`,
        `web open (read, key check): ${ms(web.open)} = ` +
          `${(web.open.p50_ms / web.read.p50_ms).toFixed(2)}x the read at the median, ` +
          `${(web.open.p99_ms / web.read.p99_ms).toFixed(2)}x at p99 (opens and reads in turns)`,
        `web read in pieces (the same bytes as the open reads them, a few at once): ` +
          `${ms(web.readPieces)}; the open as it was (one read into one buffer): ` +
          `${ms(web.openOneRead)} (in the same turns)`,
        'web openers, each in a page of its own (open; first word searches after it; held after ' +
          'the open without and with a collection, as multiples of the file):',
        ...openers.map(
          ([name, o]) =>
            `  ${name.padEnd(22)} open ${ms(o.open)}; first searches ${ms(o.firstQueries)}; ` +
            `held ${ratioOf(heldBytes(o.noGc), fileBytes)}x / ${ratioOf(heldBytes(o.gc), fileBytes)}x`,
        ),
        `web warm-up (Home's searches after the open, one per idle slice): ${web.warmUp.ms} ms ` +
          `in all, longest slice ${web.warmUp.longestSliceMs} ms (${web.warmUp.slices} slices); ` +
          'the web search figures below come after it',
        `web words, first call of each text right after an open with no warm-up: ` +
          `${ms(web.wordsFirstAtOpen)} (slowest: ${web.wordsFirstAtOpen.slowest
            .map((f) => `${f.text} ${Math.round(f.ms * 100) / 100}`)
            .join(', ')})`,
        ...MODES.map(([key, name]) => modeLine('web', name, web[key])),
        ...Object.entries(web.memory).map(([stage, m]) => memoryLine(stage, m)),
        `web memory with the file open: ${mb(held)} MB = ${ratioOf(held, fileBytes)}x the file ` +
          `after a collection, ${ratioOf(heldNoGc, fileBytes)}x without one`,
        `web with another key: ${web.refusal ? 'refused' : 'ACCEPTED'}`,
        ...table([['web', web]]),
      ],
      figures: {
        'web.load': web.load,
        'web.read': web.read,
        'web.open': web.open,
        'web.read_pieces': web.readPieces,
        'web.open_one_read': web.openOneRead,
        'web.openers': Object.fromEntries(
          openers.map(([name, o]) => [
            name,
            {
              open: o.open,
              first_searches: o.firstQueries,
              ratio_to_file: ratioOf(heldBytes(o.gc), fileBytes),
              ratio_to_file_no_gc: ratioOf(heldBytes(o.noGc), fileBytes),
            },
          ]),
        ),
        ...modeReport('web', web),
        'web.warm_up': {
          ms: web.warmUp.ms,
          longest_slice_ms: web.warmUp.longestSliceMs,
          slices: web.warmUp.slices,
        },
        'web.words_first_at_open': {
          p50_ms: web.wordsFirstAtOpen.p50_ms,
          p99_ms: web.wordsFirstAtOpen.p99_ms,
        },
        'web.memory': {
          mb: mb(held),
          ratio_to_file: ratioOf(held, fileBytes),
          ratio_to_file_no_gc: ratioOf(heldNoGc, fileBytes),
          after_warm_up_ratio_to_file: ratioOf(heldBytes(web.memory.afterWarmUp), fileBytes),
          after_queries_ratio_to_file: ratioOf(heldBytes(web.memory.afterQueries), fileBytes),
          file_mb: mb(fileBytes),
        },
      },
      faults: [
        ...searchFaults('web', web),
        ...(web.refusal ? [] : ['web: the engine opened the file with another key']),
        ...(web.download.status === 200 ? [] : [`web: download answered ${web.download.status}`]),
      ],
    };
  },
};

/**
 * Both dictionaries are visited on the same web build, so the gap between them comes from the
 * dictionary file. With medians of 1200 ms for the large one and 800 ms for the sample, the line
 * says the large one adds 50%.
 */
const coldStart: Runner = {
  name: 'web cold start',
  run: async ({ file, sampleFile }) => {
    // Each runner that serves WEB_ROOT asks for the build itself, so it also works when --only
    // selects it alone.
    ensureWebBuild(ROOT, WEB_ROOT);
    const large = await benchColdStart(WEB_ROOT, file);
    const sample = await benchColdStart(WEB_ROOT, sampleFile);
    return {
      lines: [
        `web cold start to a usable Home, ${large.visits} fresh visits each: ` +
          `large dictionary ${ms(large)}, sample dictionary ${ms(sample)}; the large one adds ` +
          `${Math.round((large.p50_ms / sample.p50_ms - 1) * 100)}% at the median`,
      ],
      figures: { 'web.coldstart': large, 'web.coldstart_sample': sample },
    };
  },
};

/**
 * Transfer sizes are in KiB of 1024 bytes, unlike the decimal megabytes used for files and memory.
 * The dictionary's bytes are shown apart from the rest.
 */
const lighthouseLine = (visit: string, f: LighthouseFigures): string =>
  `web Lighthouse ${visit} (mobile preset, medians): performance ${f.performance}, ` +
  `LCP ${f.lcp_ms} ms, CLS ${f.cls}, TBT ${f.tbt_ms} ms, ${Math.round(f.bytes / 1024)} KiB ` +
  `besides the dictionary (${Math.round(f.dictionary_bytes / 1024)} KiB)`;

/**
 * Uses the sample dictionary, so these page figures don't include the cost of loading the large
 * one.
 */
const webLighthouse: Runner = {
  name: 'web lighthouse',
  run: async ({ sampleFile }) => {
    ensureWebBuild(ROOT, WEB_ROOT);
    const { first, repeat } = await benchLighthouse(WEB_ROOT, sampleFile);
    return {
      lines: [lighthouseLine('first visit', first), lighthouseLine('repeat visit', repeat)],
      figures: { 'web.lighthouse.first': first, 'web.lighthouse.repeat': repeat },
    };
  },
};

/**
 * The result can mix load figures with bare numbers, so the typeof test comes before errors is
 * read. Any failed request makes a fault, because a latency measured while calls fail says little.
 */
const serverLoad: Runner = {
  name: 'service under load',
  service: true,
  run: async () => {
    const load = await benchServerLoad();
    return {
      lines: [formatServerLoad(load)],
      figures: load,
      faults: Object.entries(load).flatMap(([name, value]) =>
        typeof value === 'object' && value.errors > 0 ? [`${name}: ${value.errors} errors`] : [],
      ),
    };
  },
};

/**
 * The result also carries posts.processes, a plain number, which the typeof test skips. A failed
 * call counts under its own key and again under the one for all calls, so a single failure can
 * raise more than one fault.
 */
const communityLoad: Runner = {
  name: 'community feed and comments under load',
  service: true,
  run: async () => {
    const load = await benchPosts();
    return {
      lines: [formatPosts(load)],
      figures: load,
      faults: Object.entries(load).flatMap(([name, value]) =>
        typeof value === 'object' && value.errors > 0 ? [`${name}: ${value.errors} errors`] : [],
      ),
    };
  },
};

/**
 * When the bench reports that it was skipped, its message takes the place of the formatted figures
 * and the skip itself is no fault. The run can therefore succeed on a machine where this part
 * didn't take place.
 */
const serviceOnPostgres: Runner = {
  name: 'service on PostgreSQL',
  service: true,
  run: async () => {
    const { figures, skipped } = await benchPostgres();
    return {
      lines: skipped ? [skipped] : [formatServerLoad(figures)],
      figures,
      faults: Object.entries(figures).flatMap(([name, value]) =>
        typeof value === 'object' && value.errors > 0 ? [`${name}: ${value.errors} errors`] : [],
      ),
    };
  },
};

const languageStandins: Runner = {
  name: 'language stand-ins under attack',
  service: true,
  run: async () => {
    const result = await benchLanguage();
    const attacked = result['server.language_health_attacked'];
    const analyze = result['server.language_analyze_5000'];
    return {
      lines: [formatLanguage(result)],
      figures: result,
      faults: [
        ...(attacked.errors > 0 ? [`language health: ${attacked.errors} errors`] : []),
        ...(attacked.p99_ms > 50 ? [`language health: p99 ${attacked.p99_ms} ms over 50 ms`] : []),
        ...(analyze.p99_ms > 1000 ? [`5,000-character analysis: p99 ${analyze.p99_ms} ms`] : []),
      ],
    };
  },
};

/**
 * Accuracy is reported for each condition, while mean_ms is one value for the whole bench and is
 * repeated under every condition. No limit is applied, so this runner raises no faults of its own.
 */
const handwriting: Runner = {
  name: 'handwriting stand-in',
  run: async () => {
    const result = await benchHandwriting();
    return {
      lines: [formatHandwriting(result)],
      figures: Object.fromEntries(
        result.conditions.map((c) => [
          `server.handwriting_${c.condition}`,
          { top1: c.all.top1, top5: c.all.top5, inks: c.all.inks, mean_ms: result.meanMs },
        ]),
      ),
    };
  },
};

/**
 * The suffix gives this runner a page directory apart from the web engine's, so neither writes
 * over the other's page. It returns no lines, so main prints only its faults and figures.
 */
const forgivingSearch: Runner = {
  name: 'initial-consonant search and close headwords',
  run: async ({ file, dictionaryKey }) => {
    const result = await forgivingFigures(file, dictionaryKey, `${PAGE_DIR}-forgiving`);
    return { lines: [], figures: result.report, faults: result.faults };
  },
};

const textRecognition: Runner = {
  name: 'text recognition of a phone-sized photo',
  run: async () => {
    const result = await benchTextRecognition();
    return { lines: [formatTextRecognition(result)], figures: { 'web.text_recognition': result } };
  },
};

/**
 * The limit is on the longest task, not on a percentile: one task over 16 ms is a fault even when
 * the median is low. The baseline is kept inside the same figure so that the ratio can be traced
 * to its two timings.
 */
const wordsOfDay: Runner = {
  name: 'words of the day on a new day',
  run: async ({ file, dictionaryKey }) => {
    const { app, baseline } = await benchWordsOfDayWeb(file, dictionaryKey, `${PAGE_DIR}-today`);
    const times = ratio(baseline, app);
    return {
      lines: [
        `web words of the day, a new day's draw right after an open (one task of the page): ` +
          `${ms(app)}, longest ${app.max_ms} ms; counting and stepping as before ${ms(baseline)}, ` +
          `longest ${baseline.max_ms} ms; ${times}x shorter at the median`,
      ],
      figures: {
        'web.words_of_day_new_day': { ...app, longest_task_ms: app.max_ms, baseline, ratio: times },
      },
      faults: app.max_ms > 16 ? [`web.words_of_day_new_day: longest task ${app.max_ms} ms`] : [],
    };
  },
};

const dictionaryUpdate: Runner = {
  name: 'background dictionary update',
  run: async ({ file, sampleFile }) => {
    ensureWebBuild(ROOT, WEB_ROOT);
    // The sample comes first because it is the dictionary the app starts with, and the large file
    // is the update that arrives. Both arguments are plain path strings, so the compiler wouldn't
    // notice them swapped.
    const update = await benchDictionaryUpdate(WEB_ROOT, sampleFile, file);
    return {
      lines: [
        `web background dictionary update (the sample, then the large file served; searches ` +
          `typed meanwhile): arrived and checked in ${update.update_ms} ms from Home, longest ` +
          `main-thread task ${update.longest_task_ms} ms (${update.long_tasks} of 50 ms or more); ` +
          `the same searches without an update: longest ${update.baseline_longest_task_ms} ms`,
      ],
      figures: { 'web.dictionary_update': update },
      faults:
        update.longest_task_ms > 50
          ? [`web.dictionary_update: longest task ${update.longest_task_ms} ms`]
          : [],
    };
  },
};

/**
 * The limits live in bench/review.ts, so a full run and that bench on its own judge the figures
 * alike.
 */
const review: Runner = {
  name: "today's review queue and one grade",
  run: async ({ sampleFile }) => {
    const result = await benchReview(sampleFile);
    return {
      lines: formatReview(result),
      figures: reviewFigures(result),
      faults: reviewFaults(result),
    };
  },
};

/**
 * A runner takes part only once it is listed here. The order decides the order of the printed
 * lines and of the keys in the report.
 */
const RUNNERS: Runner[] = [
  nodeSearch,
  webEngine,
  forgivingSearch,
  wordsOfDay,
  dictionaryUpdate,
  coldStart,
  webLighthouse,
  serverLoad,
  communityLoad,
  serviceOnPostgres,
  languageStandins,
  handwriting,
  textRecognition,
  review,
];

/**
 * `--only=<text>,…` runs just the runners named by a text, whole or in part (the names in the
 * list above); a text that names none is refused.
 */
function chosenRunners(args: readonly string[]): Runner[] {
  // Only the first --only= argument counts. Without one, or with nothing after the equals sign,
  // the full list runs.
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (!only) return RUNNERS;
  const texts = only.split(',').map((text) => text.trim());
  const named = (text: string) => (runner: Runner) => runner.name.includes(text);
  const unknown = texts.filter((text) => !RUNNERS.some(named(text)));
  if (unknown.length > 0) throw new Error(`no bench runner named ${unknown.join(', ')}`);
  // Filtering the list keeps its order and takes a runner once even if several texts match it. For
  // example, --only=review,load selects both load runners and then the review, although review was
  // written first.
  return RUNNERS.filter((runner) => texts.some((text) => named(text)(runner)));
}

/** The dictionary file the runners read, and its figures for the report. */
function dictionaryContext(argument: string | undefined, report: Record<string, unknown>): Context {
  // A path given on the command line is resolved against the current directory and used as it is,
  // with no check of its age. Only the default file is generated when needed, and that has to
  // happen before its size is read below.
  const file = argument ? path.resolve(argument) : LARGE_FILE;
  if (!argument) ensureLargeDictionary();
  const sampleFile = buildSampleDictionary({}).out;
  const { dictionaryKey } = serverSettingsFromEnv(process.env);
  const sizes = fileSizes(file, dictionaryKey);
  const fileBytes = fs.statSync(file).size;
  console.log(`dictionary: ${file}, ${mb(fileBytes)} MB`);
  console.log(
    `tables: ${Object.entries(sizes.tables)
      .map(([name, bytes]) => `${name} ${mb(bytes)} MB`)
      .join(', ')}`,
  );
  // Written straight into the caller's report before any runner starts, which makes it the first
  // key of the BENCH line.
  report['node.file'] = {
    mb: mb(fileBytes),
    tables_mb: Object.fromEntries(
      Object.entries(sizes.tables).map(([name, bytes]) => [name, mb(bytes)]),
    ),
  };
  return { file, fileBytes, dictionaryKey, sampleFile };
}

// What a service runner is handed: it reads none of it.
const NO_DICTIONARY: Context = { file: '', fileBytes: 0, dictionaryKey: '', sampleFile: '' };

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Names are checked before the dictionary is prepared, so a mistyped --only fails at once
  // instead of after a long generation.
  const runners = chosenRunners(args);
  const report: Record<string, unknown> = {};
  // One runner without the service mark is enough to need the dictionary. With --only=PostgreSQL
  // nothing is generated or opened, and the report has no node.file entry.
  const context = runners.every((runner) => runner.service)
    ? NO_DICTIONARY
    : dictionaryContext(
        args.find((arg) => !arg.startsWith('--')),
        report,
      );
  const faults: string[] = [];
  for (const runner of runners) {
    // Awaited one at a time: runners side by side would compete for the processor and spoil each
    // other's timings.
    const outcome = await runner.run(context);
    for (const line of outcome.lines) console.log(line);
    // A later figure replaces an earlier one of the same name without notice, so keys must be
    // unique across runners.
    Object.assign(report, outcome.figures);
    faults.push(...(outcome.faults ?? []));
  }
  for (const fault of faults) console.log(`FAULT ${fault}`);
  // Setting exitCode instead of calling process.exit lets the BENCH line below still be written,
  // so a run with faults keeps its figures.
  if (faults.length > 0) process.exitCode = 1;
  console.log(`BENCH ${JSON.stringify(report)}`);
}

// Reached when a runner or the preparation throws. The figures gathered so far are not printed, so
// a missing BENCH line means the run broke off, while FAULT lines followed by one mean it finished
// outside its limits.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
