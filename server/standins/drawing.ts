import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Ink } from './ink';
import { ProgramTimeoutError } from './program';
import type { GreyImage, RasterOptions } from './raster';
import type { DrawAnswer, DrawRequest } from './rasterWorker';

/** Draws an ink in each of the ways asked for; off the event loop, within a time limit. */
export type Draw = (ink: Ink, variants: RasterOptions[]) => Promise<GreyImage[]>;

export type Drawing = { draw: Draw; close(): Promise<void> };

// The worker is TypeScript like the rest of the service; it compiles itself the same way.
const workerSource = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(join(__dirname, 'rasterWorker.ts'))});`;

/**
 * Keeps up to `size` drawing threads. A drawing past `timeoutMs` ends its thread (a new one takes
 * its place next time) and fails as a timeout, so no ink can hold the service.
 */
export function createDrawing({ size, timeoutMs }: { size: number; timeoutMs: number }): Drawing {
  const idle: Worker[] = [];
  const busy = new Set<Worker>();
  const waiting: ((worker: Worker) => void)[] = [];
  let nextId = 0;

  const spawn = () => {
    const worker = new Worker(workerSource, { eval: true });
    worker.unref();
    return worker;
  };
  const take = (): Promise<Worker> => {
    const worker = idle.pop() ?? (busy.size < size ? spawn() : undefined);
    if (worker) {
      busy.add(worker);
      return Promise.resolve(worker);
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  const give = (worker: Worker | undefined) => {
    if (worker) busy.delete(worker);
    const next = waiting.shift();
    if (!next) {
      if (worker) idle.push(worker);
      return;
    }
    const handed = worker ?? spawn();
    busy.add(handed);
    next(handed);
  };

  const draw: Draw = async (ink, variants) => {
    const worker = await take();
    const id = (nextId += 1);
    return new Promise<GreyImage[]>((resolve, reject) => {
      const finish = (keep: boolean) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('error', onError);
        if (keep) give(worker);
        else {
          busy.delete(worker);
          void worker.terminate();
          give(undefined);
        }
      };
      const onMessage = (answer: DrawAnswer) => {
        if (answer.id !== id) return;
        finish(true);
        if ('error' in answer) reject(new Error(answer.error));
        else resolve(answer.images);
      };
      const onError = (error: Error) => {
        finish(false);
        reject(error);
      };
      const timer = setTimeout(() => {
        finish(false);
        reject(new ProgramTimeoutError('ink drawing'));
      }, timeoutMs);
      worker.on('message', onMessage);
      worker.on('error', onError);
      worker.postMessage({ id, ink, variants } satisfies DrawRequest);
    });
  };

  return {
    draw,
    async close() {
      const all = [...idle, ...busy];
      idle.length = 0;
      busy.clear();
      await Promise.all(all.map((worker) => worker.terminate()));
    },
  };
}
