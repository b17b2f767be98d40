/*
 * Draws an ink in several variants on a worker thread and posts back the images, or the error as
 * text, under the request's id; pixel buffers are transferred rather than copied, which works
 * because `rasterize` allocates a new one per image.
 */
import { parentPort } from 'node:worker_threads';

import type { Ink } from './ink';
import { rasterize, type RasterOptions } from './raster';

export type DrawRequest = { id: number; ink: Ink; variants: RasterOptions[] };
export type DrawAnswer =
  | { id: number; images: { width: number; height: number; data: Uint8Array }[] }
  | { id: number; error: string };

parentPort?.on('message', ({ id, ink, variants }: DrawRequest) => {
  try {
    const images = variants.flatMap((variant) => rasterize(ink, variant) ?? []);
    const answer: DrawAnswer = { id, images };
    parentPort?.postMessage(
      answer,
      images.map((image) => image.data.buffer as ArrayBuffer),
    );
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) } satisfies DrawAnswer);
  }
});
