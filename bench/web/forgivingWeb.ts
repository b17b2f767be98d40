/*
 * Measures the forgiving search inside Chromium: it bundles the bench page, serves it beside the
 * dictionary file, then drives the page's global bench object through download, load, open,
 * forgiving and close. The open connection lives in the page between these calls, so their order
 * matters.
 */
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import type { ForgivingResult } from '../forgivingSearch';
import { bundleBenchPage } from './bundle';
import type { BenchPage } from './page';
import { DICTIONARY_ROUTE, serveBench } from './server';

type PageGlobal = { bench: BenchPage };

/** The forgiving lookups in the browser's engine, on a page of their own. */
export async function benchForgivingWeb(
  file: string,
  dictionaryKey: string,
  outdir: string,
): Promise<ForgivingResult> {
  await bundleBenchPage(outdir);
  const server = await serveBench(outdir, file);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'bench' in globalThis);
    // Runs in the page, which cannot see Node variables, so the address is passed as an argument.
    await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).bench.download(url),
      server.origin + DICTIONARY_ROUTE,
    );
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.load());
    await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.open(key),
      dictionaryKey,
    );
    const result = await page.evaluate(() =>
      (globalThis as unknown as PageGlobal).bench.forgiving(),
    );
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    return result;
  } finally {
    // The server's close waits for open connections, so the browser goes first.
    await browser.close();
    await server.close();
  }
}
