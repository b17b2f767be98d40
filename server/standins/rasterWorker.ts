/*
 * Answers each drawing job with one image per variant, or none for an ink without points, plus
 * their pixel buffers.
 */
import type { Ink } from './ink';
import { rasterize, type GreyImage, type RasterOptions } from './raster';
import { serveJobs } from './workerJobs';

export type DrawRequest = { ink: Ink; variants: RasterOptions[] };

serveJobs<DrawRequest, GreyImage[]>(
  ({ ink, variants }) => variants.flatMap((variant) => rasterize(ink, variant) ?? []),
  (images) => images.map((image) => image.data.buffer as ArrayBuffer),
);
