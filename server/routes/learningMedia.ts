import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export type LearningMediaOptions = { dataDir: string; mediaDir: string };

const folders = (options: LearningMediaOptions) => [
  { prefix: '/learning/pictures/', root: resolve(options.dataDir, 'pictures') },
  { prefix: '/learning/thumbnails/', root: resolve(options.dataDir, 'thumbnails') },
  { prefix: '/learning/sounds/', root: resolve(options.mediaDir, 'sounds') },
  { prefix: '/learning/videos/', root: resolve(options.mediaDir, 'videos') },
  { prefix: '/learning/raster/', root: resolve(options.mediaDir, 'raster') },
];

/** Pictures, sounds and lesson videos of the learning screens, with range requests. */
export async function learningMediaRoutes(app: FastifyInstance, options: LearningMediaOptions) {
  for (const { prefix, root } of folders(options)) {
    // Each in its own scope: the static plugin decorates the scope it is registered in.
    await app.register(async (scope) => {
      await scope.register(fastifyStatic, {
        root,
        prefix,
        dotfiles: 'deny',
        index: false,
        list: false,
        cacheControl: true,
        maxAge: 3600 * 1000,
      });
    });
  }
}
