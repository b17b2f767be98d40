/*
 * Sets up tests of a synced store over a real HTTP server. Importing the module registers its
 * hooks; each `world` call then joins a fake store, a service client and the twin's operations.
 * Server and transport are shared, while store, clock and login count belong to one world. Call
 * `world` from a test or a later hook, since the server does not exist while the file loads.
 */
import { createFakeStore, type FakeKeyValueStore } from '../../platform/storage/fake';
import { createServiceClient } from '../serviceClient';
import { createSyncCalls } from '../syncCalls';
import type { StoreOps, Twin } from '../syncTesting';
import { startLocalServer, type LocalServer } from './localServer';
import { nodeTransport } from './nodeTransport';

/**
 * A history or bookmark store over a real local service, for the store tests: the service and
 * its transport start before the file's tests and stop after them.
 */
export const AUTH = {
  user: { id: 1, name: 'Lan', avatar: '' },
  accessToken: 'a-1',
  refreshToken: 'r-1',
};
export const AUTH_BASE_PATH = '/accounts';

/**
 * Filled in by the hook below, so read its fields inside tests; destructuring it at load gives
 * undefined.
 */
export const local = {} as { server: LocalServer; transport: ReturnType<typeof nodeTransport> };
let server: LocalServer;
let transport: ReturnType<typeof nodeTransport>;
beforeAll(async () => {
  server = await startLocalServer();
  local.server = server;
  transport = nodeTransport();
  local.transport = transport;
});
afterAll(async () => {
  transport.close();
  await server.close();
});
beforeEach(() => {
  server.seen.length = 0;
});

export type World = {
  ops: StoreOps;
  store: FakeKeyValueStore;
  tick: () => void;
  logins: () => number;
};

export function world(twin: Twin, seed: Record<string, string>, batch = 500): World {
  const store = createFakeStore(seed);
  let logins = 0;
  const http = createServiceClient({
    baseURL: server.url,
    authBaseURL: server.url + AUTH_BASE_PATH,
    store,
    openLogin: () => {
      logins += 1;
    },
    http: transport.http,
  });
  // Time moves only through `tick`: changes made before the first one are all stamped 1000, those
  // after it 1001.
  let time = 1000;
  const ops = twin.make({
    store,
    calls: createSyncCalls(http, server.url + AUTH_BASE_PATH),
    batch,
    now: () => time,
  });
  return { ops, store, tick: () => (time += 1), logins: () => logins };
}

export const listsOf = (store: FakeKeyValueStore, twin: Twin) => {
  const all = store.snapshot();
  // Keeps a missing key (undefined) distinct from a stored empty list.
  const parse = (text: string | undefined) => (text === undefined ? undefined : JSON.parse(text));
  return { list: parse(all[twin.key]), deleted: parse(all[twin.deletedKey]) };
};

/** The stored lists a test starts from, signed in. */
export const seedFor =
  (twin: Twin) =>
  (list: unknown, deleted?: unknown): Record<string, string> => ({
    '@auth': JSON.stringify(AUTH),
    ...(list === undefined ? {} : { [twin.key]: JSON.stringify(list) }),
    ...(deleted === undefined ? {} : { [twin.deletedKey]: JSON.stringify(deleted) }),
  });
