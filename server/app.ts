import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { ServerSettings } from '../config/serverSettings';
import { checkAccountSettings, createAccounts } from './accounts';
import { systemClock, type Clock } from './accounts/clock';
import { clientErrorHandler, errorHandler, sendError } from './errors';
import { checkExposure, checkProcesses } from './exposure';
import { securityHeaders } from './security/headers';
import { turnstile } from './turnstile';
import { appleStandin } from './identity/standins/apple';
import { googleStandin } from './identity/standins/google';
import { registerMedia } from './media';
import { loadLearningContent } from './learning/content';
import { authRoutes } from './routes/auth';
import { courseRoutes } from './routes/courses';
import { dictionaryRoutes, type DownloadOptions } from './routes/dictionary';
import { flashsetRoutes } from './routes/flashsets';
import { gameRoutes } from './routes/game';
import { healthRoutes } from './routes/health';
import { learningMediaRoutes } from './routes/learningMedia';
import { outboxRoutes } from './routes/outbox';
import { postPageRoutes } from './routes/postPages';
import { postRoutes } from './routes/posts';
import { seedCommunityAsSet } from './routes/postsSeed';
import { reviewRoutes } from './routes/reviews';
import { syncRoutes } from './routes/sync';
import { userRoutes } from './routes/users';
import { webFallback, webRoutes } from './routes/web';
import { hanvietRoutes } from './standins/hanviet';
import { createFairGate, createGate } from './standins/gate';
import { hunspellDictionary } from './standins/language/hunspell';
import { wasmSpellingDictionary } from './standins/language/wasmSpelling';
import { findPrograms, missingReason, type ProgramReport } from './standins/programs';
import { languageStandins } from './standins/language/routes';
import { languagePool } from './standins/language/pool';
import { ocrAssets } from './standins/ocrAssets';
import { handwritingRoutes, ttsRoutes } from './standins/routes';
import { languageRoutes } from './routes/language';
import { openDictRoutes } from './routes/opendict';
import { videoPlayerStandin } from './standins/videoPlayer';
import { openStore, type Store } from './store';
import type { WriteTurns } from './store/writeTurns';

export type { DownloadMode, DownloadOptions } from './routes/dictionary';

export type ServerOptions = {
  /** Test switch for the dictionary download; the server reads it on every request. */
  download?: DownloadOptions;
  /** A store the caller opened and closes itself; otherwise one is opened from the settings. */
  store?: Store;
  /** Where failures are written, one plain line each; never bodies, headers or tokens. */
  log?: (line: string) => void;
  /** The time accounts go by (token, code and limit lifetimes); tests step it forward. */
  clock?: Clock;
  /**
   * Whether this process runs what one process does for all: the scheduled purge, the WAL
   * checkpoint thread and the media seed. Off in all but one of several service processes.
   */
  lead?: boolean;
  /** Turns at the store file's write lock, when other processes write it too. */
  writeTurns?: WriteTurns;
};

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
  }
}

const pathOf = (url: string) => url.split('?')[0];

const CHECK_LIMITS_EVERY_MS = 1000;

/** Everything refused before anything is opened. */
export function checkSettings(settings: ServerSettings): void {
  checkAccountSettings(settings);
  checkExposure(settings);
  checkProcesses(settings);
}

/** Builds the service, ready to `listen`; closing it closes the store it opened. */
/** The learning media folders whose maker is missing here, with the reason. */
function unmadeMedia(programs: ProgramReport) {
  if (programs.has('ffmpegPath')) return {};
  const reason = missingReason('ffmpegPath');
  return {
    videos: reason,
    ...(programs.has('soxPath') ? {} : { sounds: missingReason('soxPath') }),
  };
}

export async function createServer(
  given: ServerSettings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const log = options.log ?? ((line: string) => console.error(line));
  checkSettings(given);
  // Each outside program as found on this machine; a missing one turns off only its features.
  const programs = findPrograms(given);
  const { settings } = programs;
  const lead = options.lead ?? true;
  const store =
    options.store ??
    (await openStore(settings, {
      checkpointThread: lead,
      writeTurns: options.writeTurns,
      waitSeconds: settings.storeWaitSeconds,
      connectTimeoutMs: settings.storeConnectTimeoutMs,
      log,
    }));

  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    // A stop closes the idle connections at once; the others finish what they are doing first
    // (requests that arrive on them meanwhile are answered too, then the connection closes).
    forceCloseConnections: 'idle',
    return503OnClosing: false,
    // A client that stalls holds a connection only so long.
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node checks both limits this often (30 s by default, longer than a short limit).
      connectionsCheckingInterval: Math.min(
        CHECK_LIMITS_EVERY_MS,
        Math.ceil(settings.headersTimeoutMs / 2),
      ),
    },
    // A body field of the wrong type is refused, never turned into text: ["a@b.c"] is no address.
    ajv: { customOptions: { coerceTypes: false } },
    // Only a named proxy may tell the client's address; otherwise the connection's own counts.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    clientErrorHandler,
    frameworkErrors: (error, _request, reply) => {
      sendError(reply, 400, 'invalid_request', error.message);
    },
  });
  app.decorate('store', store);
  if (!options.store) app.addHook('onClose', () => store.close());
  const clock = options.clock ?? systemClock;
  const accounts = createAccounts(settings, {
    store,
    clock,
    log,
    server: () => app.server,
    schedulePurge: lead,
  });
  app.addHook('onClose', async () => accounts.close());

  // Before every hook that may answer, so each answer carries the headers.
  await securityHeaders(app, settings);
  app.setErrorHandler(errorHandler(log, settings.storeRetryAfterSeconds));
  const fallback = webFallback(settings);
  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (!fallback(request, reply, path)) {
      sendError(reply, 404, 'not_found', `Nothing is here: ${request.method} ${path}`);
    }
    return reply;
  };
  app.setNotFoundHandler(notFound);
  // Unknown routes answer 404 before their body is read, so a bad body to a wrong path is no 400.
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return notFound(request, reply);
  });
  app.addHook('onRequest', turnstile());

  await app.register(healthRoutes);
  await app.register(dictionaryRoutes, {
    dictionaryFile: settings.dictionaryFile,
    download: options.download,
  });
  await app.register(handwritingRoutes, settings);
  await app.register(ttsRoutes, settings);
  await app.register(hanvietRoutes, { settings, log });
  await app.register(authRoutes, accounts);
  await app.register(userRoutes, accounts);
  await app.register(syncRoutes, {
    accounts,
    syncBatch: settings.syncBatch,
    syncMaxEntries: settings.syncMaxEntries,
  });
  await app.register(reviewRoutes, {
    accounts,
    batch: settings.reviewSyncBatch,
    page: settings.reviewSyncPage,
    maxEntries: settings.reviewMaxEntries,
    cardMaxChars: settings.reviewCardMaxChars,
  });
  await app.register(outboxRoutes, accounts);
  await app.register(postRoutes, {
    accounts,
    publicURL: settings.communityPublicURL,
    rates: {
      posts: settings.communityPostRate,
      comments: settings.communityCommentRate,
      reactions: settings.communityReactionRate,
    },
    // Read when a post is saved: the media routes are registered below.
    normaliseMedia: (userId, media) => app.postMedia.normalise(userId, media),
    releaseMedia: (userId, media) => app.postMedia.release(userId, media),
  });
  await app.register(postPageRoutes, { store });
  await seedCommunityAsSet(store, settings, clock());
  await registerMedia(app, { settings, accounts, store, log, seed: lead });
  await app.register(googleStandin, { settings, clock });
  await app.register(appleStandin, { settings, clock });
  const language = languagePool({
    dictionaryFile: settings.dictionaryFile,
    dictionaryKey: settings.dictionaryKey,
    size: settings.languageWorkers,
    waiting: settings.languageQueue,
    timeoutMs: settings.languageTimeLimitMs,
  });
  app.addHook('onClose', () => language.close());
  const spelling =
    programs.sourceOf('hunspellPath') === 'built-in'
      ? wasmSpellingDictionary({ timeoutMs: 10_000, waiting: 64 })
      : hunspellDictionary({
          program: settings.hunspellPath,
          dictionary: settings.hunspellDictionary,
          timeoutMs: 10_000,
        });
  app.addHook('onClose', async () => spelling.close());
  const textLimit = settings.languageTextLimit;
  await app.register(languageRoutes, {
    accounts,
    dictionary: spelling,
    // One hunspell answers one text at a time; a few more may wait, a few of each user's.
    gate: createFairGate(createGate(1, 16), settings.spellCheckPerUser),
    work: language.work,
    textLimit,
  });
  if (settings.languageStandins) {
    await app.register(languageStandins, { work: language.work, textLimit });
  }
  await app.register(openDictRoutes, {
    accounts,
    nameLimit: settings.openDictNameLimit,
    textLimit: settings.openDictTextLimit,
    rate: settings.openDictRate,
  });
  if (settings.ocrAssets) await app.register(ocrAssets, { tessdataDir: settings.tessdataDir });
  const learning = loadLearningContent(settings.learningDataDir);
  const mediaBaseURL = settings.learningMediaBaseURL;
  await app.register(flashsetRoutes, {
    accounts,
    content: learning,
    mediaBaseURL,
    eventsPerCard: settings.flashCardEventsPerCard,
  });
  await app.register(gameRoutes, { accounts, content: learning, mediaBaseURL });
  await app.register(courseRoutes, { content: learning, mediaBaseURL });
  await app.register(learningMediaRoutes, {
    dataDir: settings.learningDataDir,
    mediaDir: settings.learningMediaDir,
    unmade: unmadeMedia(programs),
  });
  if (settings.videoPlayerStandin) {
    await app.register(videoPlayerStandin, {
      dataDir: settings.learningDataDir,
      appOrigins: settings.contentSecurityOrigins,
    });
  }
  await app.register(webRoutes, settings);
  return app;
}
