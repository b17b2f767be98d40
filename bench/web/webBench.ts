import { chromium, type Browser, type BrowserContext, type CDPSession } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { summarize, type Timing } from '../stats';
import type { SearchResult } from '../searchBench';
import { bundleBenchPage } from './bundle';
import { heldBytes, readPageMemory, type PageMemory } from './memory';
import type { BenchPage } from './page';
import { DICTIONARY_ROUTE, serveBench, type BenchServer } from './server';

// Openers in pages of their own.
const OPENS = 5;
/*
 * The app's open against the read of the same bytes, taken in turns so that both meet the
 * same machine. A p99 over fewer than a hundred samples is their maximum.
 */
const READ_OPEN_ROUNDS = 100;

/** One way of opening the file, in a page of its own. */
export type OpenerResult = {
  open: Timing;
  /** Right after the first open, with whatever garbage it left. */
  noGc: PageMemory;
  /** The same page after a forced collection. */
  gc: PageMemory;
  /** The first call of a few word searches after the open: what the opener leaves to queries. */
  firstQueries: Timing;
};

/** Home's warm-up after the open: in all, and its longest slice (the page busy at a stretch). */
export type WarmUp = { ms: number; longestSliceMs: number; slices: number };

export type WebResult = {
  download: { ms: number; status: number; bytesWritten: number; contentLength: number };
  load: Timing;
  /** The file's bytes from OPFS into one buffer. */
  read: Timing;
  /** The same bytes read as the app's open reads them, a few pieces at once. */
  readPieces: Timing;
  open: Timing;
  /** The open as it was before it read in pieces: one read into one buffer. */
  openOneRead: Timing;
  openers: Record<string, OpenerResult>;
  warmUp: WarmUp;
  /** Each word text's first call right after an open, with no warm-up before it. */
  wordsFirstAtOpen: Timing & { slowest: { text: string; ms: number }[] };
  /** What the engine said when given another key; empty would mean it accepted it. */
  refusal: string;
  memory: {
    blank: PageMemory;
    beforeOpen: PageMemory;
    openNoGc: PageMemory;
    open: PageMemory;
    afterWarmUp: PageMemory;
    afterQueries: PageMemory;
  };
} & SearchResult;

// Functions given to `evaluate` run in the page, where the bench object is a global.
type PageGlobal = { bench: BenchPage };

// Word searches far apart in the index: each first call reads pages no other did.
const FIRST_QUERY_TEXTS = ['가', '나무', '바다', '사랑', '하늘', 'an', 'ban', 'mua', 'tôi', 'xin'];

async function benchPage(context: BrowserContext, browserCdp: CDPSession, server: BenchServer) {
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => 'bench' in globalThis);
  const cdp = await page.context().newCDPSession(page);
  const memory = async (collect = true) =>
    readPageMemory(
      cdp,
      browserCdp,
      await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.wasmBytes()),
      collect,
    );
  return { page, cdp, memory };
}

async function benchOpener(
  context: BrowserContext,
  browserCdp: CDPSession,
  server: BenchServer,
  opener: string,
  dictionaryKey: string,
): Promise<OpenerResult> {
  const { page, memory } = await benchPage(context, browserCdp, server);
  try {
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.load());
    await memory();
    const open = () =>
      page.evaluate(
        ([key, name]) => (globalThis as unknown as PageGlobal).bench.open(key, name),
        [dictionaryKey, opener],
      );
    const opens = [await open()];
    const noGc = await memory(false);
    const gc = await memory();
    const firsts: number[] = [];
    for (const text of FIRST_QUERY_TEXTS) {
      firsts.push(
        await page.evaluate((t) => (globalThis as unknown as PageGlobal).bench.searchOnce(t), text),
      );
    }
    while (opens.length < OPENS) opens.push(await open());
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    return { open: summarize(opens), noGc, gc, firstQueries: summarize(firsts) };
  } finally {
    await page.close();
  }
}

/** A fresh page's first call of every word text right after its open, with no warm-up. */
async function firstCallsAtOpen(
  context: BrowserContext,
  browserCdp: CDPSession,
  server: BenchServer,
  dictionaryKey: string,
): Promise<{ text: string; ms: number }[]> {
  const { page } = await benchPage(context, browserCdp, server);
  try {
    await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.open(key),
      dictionaryKey,
    );
    const calls = await page.evaluate(() =>
      (globalThis as unknown as PageGlobal).bench.firstWordCalls(),
    );
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    return calls;
  } finally {
    await page.close();
  }
}

export async function benchWeb(
  file: string,
  dictionaryKey: string,
  otherKey: string,
  outdir: string,
): Promise<WebResult> {
  await bundleBenchPage(outdir);
  const server = await serveBench(outdir, file);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium('') });
    const browserCdp = await browser.newBrowserCDPSession();
    const context = await browser.newContext();
    const { page, cdp, memory } = await benchPage(context, browserCdp, server);

    const blank = await memory();
    const download = await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).bench.download(url),
      server.origin + DICTIONARY_ROUTE,
    );
    const read = async () =>
      (await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.read())).ms;
    const reads = [await read()];
    const load = await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.load());
    const beforeOpen = await memory();
    const open = (key: string) =>
      page.evaluate((k) => (globalThis as unknown as PageGlobal).bench.open(k), key);
    // Memory is read after the first open, before later opens leave garbage behind.
    const opens = [await open(dictionaryKey)];
    const openNoGc = await memory(false);
    const opened = await memory();
    // As Home does once shown; the search figures' first calls come after it, as a user's do.
    const warm = await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.warmUp());
    const afterWarmUp = await memory();
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.search());
    // Before the scans, whose connection has a cache of its own.
    const afterQueries = await memory();
    const search = await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.scans(key),
      dictionaryKey,
    );
    // The app opens once per page; without a collection first, a sample would also pay for
    // the last one's file-sized buffer, garbage no real open meets.
    const collected = () => cdp.send('HeapProfiler.collectGarbage');
    const readPieces = async () =>
      (await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.readPieces())).ms;
    const openOneRead = () =>
      page.evaluate(
        (k) => (globalThis as unknown as PageGlobal).bench.open(k, 'one_read'),
        dictionaryKey,
      );
    const piecesReads: number[] = [];
    const oneReadOpens: number[] = [];
    for (let round = 0; round < READ_OPEN_ROUNDS; round++) {
      await collected();
      reads.push(await read());
      await collected();
      opens.push(await open(dictionaryKey));
      await collected();
      piecesReads.push(await readPieces());
      await collected();
      oneReadOpens.push(await openOneRead());
    }
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    const refusal = await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.openFails(key),
      otherKey,
    );
    const names = await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.openers());
    await page.close();

    const openers: Record<string, OpenerResult> = {};
    for (const name of names) {
      openers[name] = await benchOpener(context, browserCdp, server, name, dictionaryKey);
    }
    const atOpen = await firstCallsAtOpen(context, browserCdp, server, dictionaryKey);
    return {
      download,
      load: summarize([load]),
      read: summarize(reads),
      readPieces: summarize(piecesReads),
      open: summarize(opens),
      openOneRead: summarize(oneReadOpens),
      openers,
      warmUp: {
        ms: Math.round(warm.ms),
        longestSliceMs: Math.round(Math.max(...warm.slices) * 100) / 100,
        slices: warm.slices.length,
      },
      wordsFirstAtOpen: {
        ...summarize(atOpen.map((call) => call.ms)),
        slowest: [...atOpen].sort((a, b) => b.ms - a.ms).slice(0, 5),
      },
      refusal,
      memory: { blank, beforeOpen, openNoGc, open: opened, afterWarmUp, afterQueries },
      ...search,
    };
  } finally {
    await browser?.close();
    await server.close();
  }
}

/** Held bytes over the file's size, two decimals. */
export const ratioToFile = (m: PageMemory, fileBytes: number): number =>
  Math.round((heldBytes(m) / fileBytes) * 100) / 100;
