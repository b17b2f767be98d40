/**
 * Lighthouse's mobile preset (a mid-range phone: 4x CPU slow-down, simulated slow 4G) on the
 * built app served by the reference service on loopback, in Debian's Chromium: a first visit
 * (empty storage, the sample dictionary downloaded) and a repeat visit (a profile that already
 * holds the dictionary, storage kept), the median of a few runs each.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { promisify } from 'node:util';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { testSettingsFromEnv } from '../../config/serverSettings';
import { CLOSED_NETWORK_FLAGS, findChromium } from '../../e2e/chromium';
import { provision, serveWebBuild } from './coldStart';

const RUNS = 3;
const DICTIONARY_PATH = '/dictionary/';
// No sandbox only for root.
const CHROME_FLAGS = [
  '--headless=new',
  ...CLOSED_NETWORK_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export type LighthouseFigures = {
  performance: number;
  lcp_ms: number;
  cls: number;
  tbt_ms: number;
  /** Bytes over the wire, the dictionary's left out. */
  bytes: number;
  dictionary_bytes: number;
};

export type LighthouseResult = { first: LighthouseFigures; repeat: LighthouseFigures };

type NetworkRequest = { url: string; transferSize?: number };
type Audit = { numericValue?: number; details?: { items?: NetworkRequest[] } };
type Report = {
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
};

const numeric = (report: Report, id: string): number => report.audits[id]?.numericValue ?? NaN;

function figuresOf(report: Report): LighthouseFigures {
  const requests = report.audits['network-requests']?.details?.items ?? [];
  const isDictionary = (r: NetworkRequest) => new URL(r.url).pathname.startsWith(DICTIONARY_PATH);
  const sum = (items: NetworkRequest[]) => items.reduce((t, r) => t + (r.transferSize ?? 0), 0);
  return {
    performance: Math.round((report.categories.performance.score ?? 0) * 100),
    lcp_ms: Math.round(numeric(report, 'largest-contentful-paint')),
    cls: Math.round(numeric(report, 'cumulative-layout-shift') * 1000) / 1000,
    tbt_ms: Math.round(numeric(report, 'total-blocking-time')),
    bytes: sum(requests.filter((r) => !isDictionary(r))),
    dictionary_bytes: sum(requests.filter(isDictionary)),
  };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const medians = (runs: LighthouseFigures[]): LighthouseFigures => {
  const keys = Object.keys(runs[0]) as (keyof LighthouseFigures)[];
  return Object.fromEntries(
    keys.map((k) => [k, median(runs.map((r) => r[k]))]),
  ) as LighthouseFigures;
};

// Lighthouse runs in plain Node: the bench's TypeScript loader would rewrite the functions it
// sends into the page.
const LIGHTHOUSE_CLI = require.resolve('lighthouse/cli/index.js');
const run = promisify(execFile);

/** One Lighthouse run in a Chromium of its own on `profile` (kept as it is when `keepStorage`). */
async function audit(
  chromePath: string,
  profile: string,
  url: string,
  keepStorage: boolean,
): Promise<Report> {
  fs.mkdirSync(profile, { recursive: true });
  const { stdout } = await run(
    process.execPath,
    [
      LIGHTHOUSE_CLI,
      url,
      `--chrome-path=${chromePath}`,
      `--chrome-flags=${[...CHROME_FLAGS, `--user-data-dir=${profile}`].join(' ')}`,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      ...(keepStorage ? ['--disable-storage-reset'] : []),
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report & { runtimeError?: { message: string } };
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  return report;
}

export async function benchLighthouse(
  webRoot: string,
  dictionaryFile: string,
): Promise<LighthouseResult> {
  const chromePath = findChromium(testSettingsFromEnv(process.env).chromiumPath);
  const server = await serveWebBuild(webRoot, dictionaryFile);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmar-lighthouse-'));
  try {
    const first: LighthouseFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const profile = path.join(dir, `first-${run}`);
      first.push(figuresOf(await audit(chromePath, profile, server.url, false)));
    }
    // The repeat visits' profile gets the dictionary from an ordinary first visit.
    const profile = path.join(dir, 'repeat');
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromePath });
    await provision(context, server.url);
    await context.close();
    const repeat: LighthouseFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      repeat.push(figuresOf(await audit(chromePath, profile, server.url, true)));
    }
    return { first: medians(first), repeat: medians(repeat) };
  } finally {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
