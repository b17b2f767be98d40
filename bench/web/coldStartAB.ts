/**
 * Cold start of two or more web builds side by side: one browser, every build with both
 * dictionaries, fresh visits taken in turns (the order reversed each round), so all of them
 * meet the same machine. `npx tsx bench/web/coldStartAB.ts <dist> <dist>… [--rounds 4] [--visits 3]`
 * (builds made with `npx expo export -p web` and `scripts/compressWeb.ts`).
 */
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { buildSampleDictionary } from '../../tools/dictionary/build';
import { summarize } from '../stats';
import { provision, serveWebBuild, timeVisit } from './coldStart';

const ROOT = path.resolve(__dirname, '../..');

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      rounds: { type: 'string', default: '4' },
      visits: { type: 'string', default: '3' },
      large: { type: 'string', default: path.join(ROOT, 'build/dictionary/large.db') },
    },
  });
  if (positionals.length === 0) throw new Error('usage: coldStartAB.ts <dist> [<dist>…]');
  const dictionaries = { large: path.resolve(values.large), sample: buildSampleDictionary({}).out };
  const browser = await chromium.launch({ executablePath: findChromium('') });
  const runs: { name: string; url: string; samples: number[]; visit: () => Promise<number> }[] = [];
  const servers: { close: () => Promise<unknown> }[] = [];
  try {
    for (const dist of positionals) {
      for (const [dictionary, file] of Object.entries(dictionaries)) {
        const server = await serveWebBuild(path.resolve(dist), file);
        servers.push(server);
        const context = await browser.newContext();
        await provision(context, server.url);
        runs.push({
          name: `${dist} ${dictionary}`,
          url: server.url,
          samples: [],
          visit: () => timeVisit(context, server.url),
        });
      }
    }
    const loads = [os.loadavg()[0]];
    for (let round = 0; round < Number(values.rounds); round++) {
      const order = round % 2 === 0 ? runs : [...runs].reverse();
      for (let visit = 0; visit < Number(values.visits); visit++) {
        for (const run of order) run.samples.push(await run.visit());
      }
      loads.push(os.loadavg()[0]);
    }
    for (const run of runs) {
      const { p50_ms, p99_ms } = summarize(run.samples);
      console.log(`${run.name}: ${run.samples.length} visits, p50 ${p50_ms} ms, p99 ${p99_ms} ms`);
    }
    console.log(
      `load average (1 min) after each round: ${loads.map((l) => l.toFixed(1)).join(' ')}`,
    );
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
