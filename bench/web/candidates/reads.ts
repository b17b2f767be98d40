/**
 * Runs every way of getting the file's bytes in turns, many rounds, in one page, and prints
 * p50/p99 of each. `npx tsx bench/web/candidates/reads.ts [rounds] [names,…]`
 */
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { serverSettingsFromEnv } from '../../../config/serverSettings';
import { findChromium } from '../../../e2e/chromium';
import { summarize } from '../../stats';
import { bundleBenchPage } from '../bundle';
import { DICTIONARY_ROUTE, serveBench } from '../server';

/**
 * The page's side of the bench, as readsPage.ts puts it on globalThis. Arguments and results cross
 * between Node and the browser through page.evaluate, so they have to be plain serialisable
 * values.
 */
type Probe = {
  names(): string[];
  download(url: string): Promise<void>;
  setKey(key: string): Promise<void>;
  run(name: string): Promise<number>;
  inners(): Record<string, number[]>;
};
type PageGlobal = { probe: Probe };

const ROOT = path.resolve(__dirname, '../../..');
const OUT = path.join(ROOT, 'build/bench-reads');

async function main(): Promise<void> {
  // At the default 40 rounds p99 is the slowest sample (ceil(39.6) = 40); it takes 100 rounds
  // before p99 leaves out the slowest one.
  const rounds = Number(process.argv[2] ?? 40);
  // The names run in the order given here; without the argument every candidate runs.
  const only = process.argv[3]?.split(',');
  await bundleBenchPage(OUT, path.join(__dirname, 'readsPage.ts'), 'reads');
  const file = path.join(ROOT, 'build/dictionary/large.db');
  const server = await serveBench(OUT, file);
  const browser = await chromium.launch({ executablePath: findChromium('') });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/`);
    await page.waitForFunction(() => 'probe' in globalThis);
    const cdp = await page.context().newCDPSession(page);
    // Has to come before the first run, since the candidates read the file this stores.
    await page.evaluate(
      (url) => (globalThis as unknown as PageGlobal).probe.download(url),
      server.origin + DICTIONARY_ROUTE,
    );
    await page.evaluate(
      (k) => (globalThis as unknown as PageGlobal).probe.setKey(k),
      serverSettingsFromEnv(process.env).dictionaryKey,
    );
    const all = await page.evaluate(() => (globalThis as unknown as PageGlobal).probe.names());
    const names = only ?? all;
    const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    // The page's main thread busy during each sample (its tasks' time), beside the wall time.
    const busy: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, so a sample's share is the difference between a
    // reading before it and one after.
    const taskSeconds = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0;
    const load: number[] = [];
    for (let round = 0; round < rounds; round++) {
      load.push(os.loadavg()[0]);
      // One sample of each name per round, so a change in the machine's load is spread over the
      // candidates instead of falling on one.
      for (const name of names) {
        // Clears what the previous candidate left, so that collecting its buffers is less likely
        // to fall inside this sample.
        await cdp.send('HeapProfiler.collectGarbage');
        const before = await taskSeconds();
        samples[name].push(
          await page.evaluate((n) => (globalThis as unknown as PageGlobal).probe.run(n), name),
        );
        busy[name].push((await taskSeconds()) - before);
      }
    }
    const inners = await page.evaluate(() => (globalThis as unknown as PageGlobal).probe.inners());
    console.log(
      `${rounds} rounds, load ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)}`,
    );
    for (const name of names) {
      const t = summarize(samples[name]);
      // Only candidates that ran in a worker have inner times; the others have no entry and print
      // without that column.
      const inner = inners[name] ? summarize(inners[name]) : undefined;
      const max = Math.max(...samples[name]).toFixed(1);
      // Converted from seconds to milliseconds: 0.0123 s becomes 12.3.
      const main = summarize(busy[name].map((seconds) => seconds * 1000)).p50_ms.toFixed(1);
      console.log(
        `${name.padEnd(16)} p50 ${t.p50_ms.toFixed(1).padStart(6)}  p99 ${t.p99_ms
          .toFixed(1)
          .padStart(6)}  max ${max.padStart(6)}  main thread p50 ${main.padStart(5)}` +
          (inner
            ? `   (in worker p50 ${inner.p50_ms.toFixed(1)} p99 ${inner.p99_ms.toFixed(1)})`
            : ''),
      );
    }
  } finally {
    // Runs after a failed round too, so neither the browser nor the server outlives the bench.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
