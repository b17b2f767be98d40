import { join } from 'node:path';

import type { Ink } from './ink';
import type { GreyImage, RasterOptions } from './raster';
import type { DrawRequest } from './rasterWorker';
import { createWorkerPool } from './workerPool';

/** Draws an ink in each of the ways asked for; off the event loop, within a time limit. */
export type Draw = (ink: Ink, variants: RasterOptions[]) => Promise<GreyImage[]>;

export type Drawing = { draw: Draw; close(): Promise<void> };

/**
 * Keeps up to `size` drawing threads. A drawing past `timeoutMs` ends its thread (a new one takes
 * its place next time) and fails as a timeout, so no ink can hold the service.
 */
export function createDrawing({
  size,
  timeoutMs,
  waiting = 32,
}: {
  size: number;
  timeoutMs: number;
  waiting?: number;
}): Drawing {
  const pool = createWorkerPool<DrawRequest, GreyImage[]>({
    script: join(__dirname, 'rasterWorker.ts'),
    size,
    waiting,
    timeoutMs,
    name: 'ink drawing',
  });
  return { draw: (ink, variants) => pool.run({ ink, variants }), close: () => pool.close() };
}
