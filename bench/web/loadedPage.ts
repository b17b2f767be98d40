import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { bundleBenchPage } from './bundle';
import type { BenchPage } from './page';
import { DICTIONARY_ROUTE, serveBench } from './server';

type PageGlobal = { bench: BenchPage };

/**
 * Runs `measure` in a fresh browser on the bench page with `file` downloaded and the engine
 * loaded, then closes the browser and the page's server.
 */
export async function withLoadedBenchPage<T>(
  file: string,
  outdir: string,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  await bundleBenchPage(outdir);
  const server = await serveBench(outdir, file);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'bench' in globalThis);
    await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).bench.download(url),
      server.origin + DICTIONARY_ROUTE,
    );
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.load());
    return await measure(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
