import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import type { Accounts } from '../accounts';
import { fileRoutes } from '../routes/files';
import { imageHostStandin } from '../standins/imageHost';
import { uploadQuota } from '../standins/uploadQuota';
import type { Store } from '../store';
import { feelingRoutes } from './feelings';
import { postMedia, type PostMedia } from './postMedia';
import { removeUnclaimed } from './cleanup';
import { seedMediaPosts } from './seed';
import { mediaStorage, removeUnfinished, type MediaStorage } from './storage';

export type { PostMedia } from './postMedia';

declare module 'fastify' {
  interface FastifyInstance {
    /** Call on every post save before storing its `media`. */
    postMedia: PostMedia;
    mediaStorage: MediaStorage;
    /** Removes old uploads no post names and spent upload counts; runs on a schedule too. */
    cleanUpMedia(): Promise<void>;
  }
}

export type MediaOptions = {
  settings: ServerSettings;
  accounts: Accounts;
  store: Store;
  log: (line: string) => void;
  /** Seed the example posts (one of several service processes does). */
  seed?: boolean;
};

/** The image host stand-in, file deletion, feeling pictures, and what post saves need of them. */
export async function registerMedia(
  app: FastifyInstance,
  { settings, accounts, store, log, seed }: MediaOptions,
) {
  const storage = mediaStorage(settings);
  app.addHook('onClose', async () => storage.close());
  if (!settings.mediaS3Bucket) {
    const removed = await removeUnfinished(settings.mediaDir, settings.idleTimeoutMs);
    if (removed > 0) log(`Removed ${removed} unfinished media files of cut uploads`);
  }
  const files = store.mediaFiles;
  app.decorate('mediaStorage', storage);
  app.decorate('postMedia', postMedia({ settings, storage, files, log }));
  const quota = uploadQuota(settings, {
    limiter: accounts.limiter,
    uploads: store.uploadBytes,
    clock: accounts.clock,
  });
  const cleanUp = async () => {
    await removeUnclaimed(files, storage, {
      now: accounts.clock(),
      maxAgeMs: settings.imageHostUnclaimedSeconds * 1000,
    });
    await quota.purge();
  };
  app.decorate('cleanUpMedia', cleanUp);
  if (settings.imageHostStandin) {
    await app.register(imageHostStandin, {
      settings,
      storage,
      files,
      quota,
      clock: accounts.clock,
      log,
    });
    // Of several service processes, one cleans up for all.
    if (seed !== false) {
      const timer = setInterval(() => {
        cleanUp().catch((error: unknown) =>
          log(`media clean-up failed: ${(error as Error).message}`),
        );
      }, settings.purgeIntervalSeconds * 1000);
      timer.unref();
      app.addHook('onClose', async () => clearInterval(timer));
    }
  }
  await app.register(fileRoutes, { accounts, settings, storage, files });
  await app.register(feelingRoutes);
  if (settings.seedPosts && settings.communitySeed && seed !== false) {
    // Seeded links are absolute, so they wait for the address the service listens on.
    let seeding: Promise<void> | undefined;
    app.addHook('onListen', async () => {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      const base =
        settings.imageHostPublicURL || `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
      seeding = seedMediaPosts({
        store,
        storage,
        postMedia: app.postMedia,
        settings,
        base,
        authorEmail: SEED_AUTHOR,
        now: Date.now(),
        log,
      }).catch((error: unknown) => log(`seed: media posts not made: ${(error as Error).message}`));
    });
    // The store closes after this: a seed under way finishes first.
    app.addHook('onClose', async () => seeding);
  }
}

// One of the sample community's users writes the media examples.
const SEED_AUTHOR = 'lan@sample.quillmar.test';
