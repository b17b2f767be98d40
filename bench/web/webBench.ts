import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { summarize, type Timing } from '../stats';
import type { SearchResult } from '../searchBench';
import { bundleBenchPage } from './bundle';
import { readPageMemory, type PageMemory } from './memory';
import type { BenchPage } from './page';
import { DICTIONARY_ROUTE, serveBench } from './server';

const OPENS = 3;

export type WebResult = {
  download: { ms: number; status: number; bytesWritten: number; contentLength: number };
  load: Timing;
  open: Timing;
  /** What the engine said when given another key; empty would mean it accepted it. */
  refusal: string;
  memory: { blank: PageMemory; beforeOpen: PageMemory; open: PageMemory; afterQueries: PageMemory };
} & SearchResult;

// Functions given to `evaluate` run in the page, where the bench object is a global.
type PageGlobal = { bench: BenchPage };

export async function benchWeb(
  file: string,
  dictionaryKey: string,
  otherKey: string,
  outdir: string,
): Promise<WebResult> {
  await bundleBenchPage(outdir);
  const server = await serveBench(outdir, file);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const browserCdp = await browser.newBrowserCDPSession();
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'bench' in globalThis);
    const cdp = await page.context().newCDPSession(page);
    const memory = async () =>
      readPageMemory(
        cdp,
        browserCdp,
        await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.wasmBytes()),
      );

    const blank = await memory();
    const download = await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).bench.download(url),
      server.origin + DICTIONARY_ROUTE,
    );
    const load = await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.load());
    const beforeOpen = await memory();
    const open = (key: string) =>
      page.evaluate((k) => (globalThis as unknown as PageGlobal).bench.open(k), key);
    // Memory is read after the first open, before later opens leave garbage behind.
    const opens = [await open(dictionaryKey)];
    const opened = await memory();
    const search = await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.search());
    const afterQueries = await memory();
    while (opens.length < OPENS) opens.push(await open(dictionaryKey));
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    const refusal = await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.openFails(key),
      otherKey,
    );
    return {
      download,
      load: summarize([load]),
      open: summarize(opens),
      refusal,
      memory: { blank, beforeOpen, open: opened, afterQueries },
      ...search,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
