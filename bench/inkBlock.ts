/**
 * The longest event-loop block while the costliest ink within the handwriting limits is read,
 * against drawing the same ink on the event loop. Run: npx tsx bench/inkBlock.ts
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { createServer } from '../server/app';
import type { Ink, Stroke } from '../server/standins/ink';
import { defaultRaster, inkLength, rasterize } from '../server/standins/raster';

/**
 * Each sample moves x on by `width / points`, while y flips between 0 and `height`, so nearly all
 * the length is vertical. With 100 points, width 60 and height 9.5, x steps by 0.6 and the 99
 * segments come to about 942 units.
 */
const zigzag = (points: number, width: number, height: number, left: number): Stroke => [
  Array.from({ length: points }, (_, i) => left + (i * width) / points),
  Array.from({ length: points }, (_, i) => (i % 2) * height),
  [],
];

async function main() {
  // One upright stroke makes the whole ink 1000 units high, though each zigzag is only 9.5. With
  // it the ink has 2 + 199 × 100 = 19,902 points.
  const ink: Ink = [[[0, 0], [0, 1000], []]];
  for (let s = 0; s < 199; s += 1) ink.push(zigzag(100, 60, 9.5, s * 60));
  // Two heights, two smoothings and three pens make 12 variants.
  const variants = [48, 80].flatMap((inkHeight) =>
    [0, 0.06].flatMap((smooth) =>
      [0.05, 0.08, 0.11].map((pen) => ({ ...defaultRaster, inkHeight, smooth, pen })),
    ),
  );
  const started = performance.now();
  for (const variant of variants) rasterize(ink, variant);
  const here = performance.now() - started;

  const app = await createServer({ ...serverSettingsFromEnv({}), port: 0, storePath: ':memory:' });
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  const body = JSON.stringify({ requests: [{ language: 'ko', ink }] });
  // A warm-up starts the drawing threads.
  await fetch(`${base}/inputtools/request`, { method: 'POST', body });
  // Enabled only after the warm-up answer, so thread start-up stays out of the maximum. The
  // histogram counts nanoseconds, hence the division by 1e6 when it is printed.
  const delay = monitorEventLoopDelay({ resolution: 5 });
  delay.enable();
  const asked = performance.now();
  const answer = await fetch(`${base}/inputtools/request`, { method: 'POST', body });
  const took = performance.now() - asked;
  delay.disable();
  await app.close();
  console.log(
    `worst ink within the limits: ${ink.reduce((n, s) => n + s[0].length, 0)} points, ` +
      `${inkLength(ink).toFixed(0)} ink heights, ${body.length} bytes`,
  );
  console.log(`drawing its ${variants.length} variants on the event loop: ${here.toFixed(0)} ms`);
  console.log(
    `read by the service (${answer.status}) in ${took.toFixed(0)} ms; ` +
      `longest event-loop block meanwhile ${(delay.max / 1e6).toFixed(1)} ms`,
  );
}

void main();
