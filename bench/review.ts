/**
 * Today's review queue from a log of 10,000 cards and 100,000 entries, and one grade, in Node
 * and in Chromium on the app's own code; the whole replay from nothing is the run's baseline.
 */
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { buildSampleDictionary } from '../tools/dictionary/build';
import { CARDS, ENTRIES, measureReview, type ReviewFigures } from './review/measure';
import { bundleBenchPage } from './web/bundle';
import { serveBench } from './web/server';

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(ROOT, 'build/bench-review');

export type ReviewBench = { node: ReviewFigures; web: ReviewFigures };

/**
 * The page bundled from review/page.ts puts measureReview on the global, and the evaluate call
 * runs it inside Chromium and waits for its promise there. Only serialisable data crosses back to
 * Node, so ReviewFigures must stay plain numbers and nested objects.
 */
async function inBrowser(dictionaryFile: string): Promise<ReviewFigures> {
  await bundleBenchPage(PAGE_DIR, path.join(__dirname, 'review/page.ts'), 'review bench');
  const server = await serveBench(PAGE_DIR, dictionaryFile);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    // The page's script sets the global when it runs; calling reviewBench before that would find
    // undefined.
    await page.waitForFunction(() => 'reviewBench' in globalThis);
    return await page.evaluate(() =>
      (globalThis as unknown as { reviewBench: () => Promise<ReviewFigures> }).reviewBench(),
    );
  } finally {
    // Reached after a failed measurement too, so neither Chromium nor the server is left running.
    await browser.close();
    await server.close();
  }
}

/**
 * The awaits inside the literal run in order: Node's measurement ends before Chromium starts, so
 * the two engines don't compete for the processor.
 */
export async function benchReview(dictionaryFile: string): Promise<ReviewBench> {
  return { node: await measureReview(), web: await inBrowser(dictionaryFile) };
}

const line = (engine: string, f: ReviewFigures) =>
  `${engine} review of ${CARDS} cards, ${ENTRIES} entries: today's queue (${f.dueToday} cards) ` +
  `p50 ${f.queue.p50_ms} ms, p99 ${f.queue.p99_ms} ms; one grade p50 ${f.grade.p50_ms} ms, ` +
  `p99 ${f.grade.p99_ms} ms; the whole replay from nothing p50 ${f.replay.p50_ms} ms ` +
  `(${f.queueRatio}x the held log's queue; in slices at start, the longest ${f.longestSliceMs} ms)`;

export const formatReview = (result: ReviewBench): string[] => [
  line('node', result.node),
  line('web', result.web),
];

export const reviewFigures = ({ node, web }: ReviewBench) => ({
  'review.queue': { node: node.queue, web: web.queue },
  'review.grade': { node: node.grade, web: web.grade },
  'review.replay': {
    node: { ...node.replay, longest_slice_ms: node.longestSliceMs },
    web: { ...web.replay, longest_slice_ms: web.longestSliceMs },
  },
});

/**
 * An empty list means each p99 checked here is within its limit. The comparisons are strict: a
 * Node queue at exactly 20 ms passes and 20.01 ms is a fault. The grade has one limit for both
 * engines; index 0 of the pair is node and 1 is web, which picks the name in the message.
 */
export const reviewFaults = ({ node, web }: ReviewBench): string[] => [
  ...(node.queue.p99_ms > 20 ? [`review.queue node p99 ${node.queue.p99_ms} ms > 20 ms`] : []),
  ...(web.queue.p99_ms > 50 ? [`review.queue web p99 ${web.queue.p99_ms} ms > 50 ms`] : []),
  ...[node, web].flatMap((f, i) =>
    f.grade.p99_ms > 5
      ? [`review.grade ${i ? 'web' : 'node'} p99 ${f.grade.p99_ms} ms > 5 ms`]
      : [],
  ),
];

// Run on its own: `npx tsx bench/review.ts`.
if (require.main === module) {
  benchReview(buildSampleDictionary({}).out)
    .then((result) => {
      for (const text of formatReview(result)) console.log(text);
      // Run on its own, the bench prints faults without touching the exit code; run.ts turns the
      // same list into exit code 1.
      for (const fault of reviewFaults(result)) console.log(`FAULT ${fault}`);
      console.log(`BENCH ${JSON.stringify(reviewFigures(result))}`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    });
}
