/*
 * Times the forgiving lookups inside Chromium: the loaded page opens the downloaded dictionary,
 * runs them and hands the result back to Node.
 */
import type { ForgivingResult } from '../forgivingSearch';
import { withLoadedBenchPage } from './loadedPage';
import type { BenchPage } from './page';

type PageGlobal = { bench: BenchPage };

/** The forgiving lookups in the browser's engine, on a page of their own. */
export async function benchForgivingWeb(
  file: string,
  dictionaryKey: string,
  outdir: string,
): Promise<ForgivingResult> {
  return withLoadedBenchPage(file, outdir, async (page) => {
    // Must precede `forgiving`, which throws without an open database. The key travels as an
    // argument because the page cannot see this closure.
    await page.evaluate(
      (key) => (globalThis as unknown as PageGlobal).bench.open(key),
      dictionaryKey,
    );
    const result = await page.evaluate(() =>
      (globalThis as unknown as PageGlobal).bench.forgiving(),
    );
    await page.evaluate(() => (globalThis as unknown as PageGlobal).bench.close());
    return result;
  });
}
