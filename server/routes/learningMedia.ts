import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendError } from '../errors';

type MadeFolder = 'sounds' | 'videos';

export type LearningMediaOptions = {
  dataDir: string;
  mediaDir: string;
  /** Why the files of a made folder may be missing: the program that makes them is. */
  unmade?: Partial<Record<MadeFolder, string>>;
};

type Folder = { prefix: string; root: string; unmade?: string };

const folders = (options: LearningMediaOptions): Folder[] => [
  { prefix: '/learning/pictures/', root: resolve(options.dataDir, 'pictures') },
  { prefix: '/learning/thumbnails/', root: resolve(options.dataDir, 'thumbnails') },
  ...(['sounds', 'videos'] as const).map((folder) => ({
    prefix: `/learning/${folder}/`,
    root: resolve(options.mediaDir, folder),
    unmade: options.unmade?.[folder],
  })),
  { prefix: '/learning/raster/', root: resolve(options.mediaDir, 'raster') },
];

/** Pictures, sounds and lesson videos of the learning screens, with range requests. */
export async function learningMediaRoutes(app: FastifyInstance, options: LearningMediaOptions) {
  for (const { prefix, root, unmade } of folders(options)) {
    // Each in its own scope: the static plugin decorates the scope it is registered in, and a
    // prefixed scope may answer its own misses.
    await app.register(
      async (scope) => {
        if (unmade) {
          scope.setNotFoundHandler((_request, reply) =>
            sendError(reply, 503, 'unavailable', unmade),
          );
        }
        await scope.register(fastifyStatic, {
          root,
          prefix: '/',
          dotfiles: 'deny',
          index: false,
          list: false,
          cacheControl: true,
          maxAge: 3600 * 1000,
        });
      },
      { prefix: prefix.slice(0, -1) },
    );
  }
}
