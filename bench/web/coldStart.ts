/**
 * Cold start of the built web app: the dictionary already downloaded by a first visit, then
 * fresh visits (a new page each, same browser profile) timed from navigation to a Home whose
 * search box takes text.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { findChromium } from '../../e2e/chromium';
import { compressWebBuild } from '../../scripts/compressWeb';
import { createServer, type DownloadOptions } from '../../server/app';
import { summarize, type Timing } from '../stats';

const VISITS = 8;
const PLACEHOLDER = '검색';
// The first visit downloads the dictionary.
const PROVISION_TIMEOUT_MS = 180_000;
const VISIT_TIMEOUT_MS = 30_000;

/** The app's web build in `webRoot`, built (and compressed) when missing. */
export function ensureWebBuild(root: string, webRoot: string): void {
  if (fs.existsSync(path.join(webRoot, 'index.html'))) return;
  console.log(`${path.relative(root, webRoot)} is missing: building the web app`);
  const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error('the web build failed');
  compressWebBuild(webRoot);
}

export type ColdStart = Timing & { visits: number };

/**
 * The reference service on loopback serving `webRoot`, with `dictionaryFile` to download;
 * `download` lets the caller switch the file served while it runs.
 */
export async function serveWebBuild(
  webRoot: string,
  dictionaryFile: string,
  download?: DownloadOptions,
) {
  const settings = {
    ...serverSettingsFromEnv(process.env),
    host: '127.0.0.1',
    port: 0,
    storePath: ':memory:',
    webRoot,
    dictionaryFile,
  };
  const server = await createServer(settings, { log: () => undefined, download });
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => server.close() };
}

/** A first visit in `context`: it downloads the dictionary, so later visits find it in place. */
export async function provision(context: BrowserContext, url: string): Promise<void> {
  const first = await context.newPage();
  await first.goto(url);
  const field = first.getByPlaceholder(PLACEHOLDER);
  await field.waitFor({ state: 'visible', timeout: PROVISION_TIMEOUT_MS });
  await field.fill('하');
  await first.close();
}

/** One fresh visit: ms from the navigation to the frame the search box takes text. */
export async function timeVisit(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // The page's clock starts at the navigation; read it the frame the box takes text.
    const usable = await page.waitForFunction(
      (placeholder) => {
        const input = document.querySelector<HTMLInputElement>(
          `input[placeholder="${placeholder}"]`,
        );
        if (!input || input.disabled || input.readOnly) return false;
        const box = input.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      PLACEHOLDER,
      { polling: 'raf', timeout: VISIT_TIMEOUT_MS },
    );
    const ms = Number(await usable.jsonValue());
    // It must really take text, or the visit does not count as usable.
    const box = page.getByPlaceholder(PLACEHOLDER);
    await box.fill('가');
    if ((await box.inputValue()) !== '가') throw new Error('the search box did not take text');
    return ms;
  } finally {
    await page.close();
  }
}

export async function benchColdStart(webRoot: string, dictionaryFile: string): Promise<ColdStart> {
  const server = await serveWebBuild(webRoot, dictionaryFile);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const context = await browser.newContext();
    await provision(context, server.url);
    const samples: number[] = [];
    for (let visit = 0; visit < VISITS; visit++) samples.push(await timeVisit(context, server.url));
    return { ...summarize(samples), visits: VISITS };
  } finally {
    await browser.close();
    await server.close();
  }
}
