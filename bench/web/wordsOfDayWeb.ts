import { summarize, type Timing } from '../stats';
import { withLoadedBenchPage } from './loadedPage';
import type { BenchPage } from './page';

type PageGlobal = { bench: BenchPage };

// Each round opens the file anew, so every draw meets pages no query has read yet.
const ROUNDS = 12;

export type WordsOfDayResult = {
  app: Timing & { max_ms: number };
  baseline: Timing & { max_ms: number };
};

const withMax = (samples: number[]) => ({
  ...summarize(samples),
  max_ms: Math.round(Math.max(...samples) * 100) / 100,
});

/**
 * A new day's draw right after an open, in the browser's engine: the app's draw and the old
 * count-and-step draw in turns, each after an open of its own.
 */
export async function benchWordsOfDayWeb(
  file: string,
  dictionaryKey: string,
  outdir: string,
): Promise<WordsOfDayResult> {
  return withLoadedBenchPage(file, outdir, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const samples = { app: [] as number[], baseline: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const way of ['app', 'count_and_offset'] as const) {
        await page.evaluate(
          (key) => (globalThis as unknown as PageGlobal).bench.open(key),
          dictionaryKey,
        );
        // The file opened the round before is garbage now: the app never leaves that behind.
        await cdp.send('HeapProfiler.collectGarbage');
        const { ms } = await page.evaluate(
          (w) => (globalThis as unknown as PageGlobal).bench.wordsOfDay(w),
          way,
        );
        samples[way === 'app' ? 'app' : 'baseline'].push(ms);
      }
    }
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    return { app: withMax(samples.app), baseline: withMax(samples.baseline) };
  });
}
