/*
 * Checks how the service client renews an expired session by running a table of cases over real
 * local HTTP servers. `describeRenewalRules` makes one test of each case: it seeds a store, builds
 * a client, installs the case's answers, then passes the outcomes of `run` to `check`. The servers
 * and their request logs are shared by the whole table, so the logs are emptied after each test,
 * while store, client and connections are new each time. The other helpers turn outcomes and the
 * main server's log into values a check can compare.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { createFakeStore, type FakeKeyValueStore } from '../../platform/storage/fake';
import type { KeyValueStore } from '../../platform/storage/types';
import { createServiceClient } from '../serviceClient';
import { startLocalServer, type Answer, type Handler, type LocalServer } from './localServer';
import { nodeTransport } from './nodeTransport';

export const user = { id: 7, name: 'Minh', avatar: 'https://img.test/7.png' };
export const signedIn = { user, accessToken: 'access-1', refreshToken: 'renew-1' };
export const renewed = { user, accessToken: 'access-2', refreshToken: 'renew-2' };

export const expired: Answer = { status: 401, body: { errors: [{ message: 'Token expired' }] } };
export const refusedRenewal: Answer = {
  status: 403,
  body: { errors: [{ message: 'Sign in again' }] },
};
export const serviceDown: Answer = { status: 500, body: { errors: [{ message: 'Service down' }] } };

/** The service: a renewal answer, and data paths that accept only the listed bearers. */
export const service =
  (refresh: Answer, accepted: string[]): Handler =>
  (request) => {
    // Tested first because this path also contains `/auth`, which the next line answers with 401.
    if (request.path === '/v1/auth/refresh') return refresh;
    if (request.path.includes('/auth')) return expired;
    // The whole header value must equal an entry of `accepted`; a request without the header is
    // looked up as an empty string.
    return accepted.includes(request.authorization ?? '')
      ? { status: 200, body: { path: request.path } }
      : expired;
  };

export type Outcome = { ok: true; data: unknown } | { ok: false; failure: unknown };

export type World = {
  client: AxiosInstance;
  server: LocalServer;
  other: LocalServer;
  logins: () => number;
  stored: () => string | undefined;
};

export type Case = {
  rule: string;
  stored: object | null;
  answers: Handler;
  base?: (url: string) => { baseURL: string; authBaseURL: string };
  /** Connections the client may open at once; one keeps answers in the order sent. */
  sockets?: number;
  /** The store the client reads, over the seeded one. */
  store?: (seeded: FakeKeyValueStore) => KeyValueStore;
  run: (world: World) => Promise<Outcome[]>;
  check: (outcomes: Outcome[], world: World) => void;
};

/**
 * Never rejects: a failure becomes a value at its request's place, so one failed request does not
 * hide the results of the others.
 */
export const settle = (requests: Promise<{ data: unknown }>[]) =>
  Promise.all(
    requests.map((request) =>
      request.then(
        (response): Outcome => ({ ok: true, data: response.data }),
        (failure: unknown): Outcome => ({ ok: false, failure }),
      ),
    ),
  );

/**
 * Undefined for a success as well as for a failure that carries no HTTP response.
 */
export const statusOf = (outcome: Outcome) =>
  !outcome.ok && isAxiosError(outcome.failure) ? outcome.failure.response?.status : undefined;

export const renewals = (world: World) =>
  world.server.seen.filter((request) => request.path === '/v1/auth/refresh');

/**
 * A request sent without the header ends in the word `undefined`, so a check can see that too.
 */
export const dataRequests = (world: World) =>
  world.server.seen
    .filter((request) => request.path.startsWith('/v1/data'))
    .map((request) => `${request.path} ${request.authorization}`);

/** Runs each case against a fresh client over two local services. */
export function describeRenewalRules(title: string, cases: Case[]) {
  describe(title, () => {
    let server: LocalServer;
    let other: LocalServer;
    const transports: { close: () => void }[] = [];

    beforeAll(async () => {
      server = await startLocalServer();
      other = await startLocalServer();
    });
    afterEach(() => {
      server.seen.length = 0;
      other.seen.length = 0;
      // Done in the hook rather than at the end of the test, so sockets are closed even when a
      // check throws.
      while (transports.length > 0) transports.pop()?.close();
    });
    afterAll(async () => {
      await server.close();
      await other.close();
    });

    it.each(cases.map((c) => [c.rule, c] as const))('%s', async (_rule, c) => {
      const seeded = createFakeStore(c.stored ? { '@auth': JSON.stringify(c.stored) } : {});
      const store = c.store?.(seeded) ?? seeded;
      const transport = nodeTransport(c.sockets);
      transports.push(transport);
      let logins = 0;
      const bases = c.base?.(server.url) ?? { baseURL: server.url, authBaseURL: server.url };
      const client = createServiceClient({
        ...bases,
        store,
        openLogin: () => {
          logins += 1;
        },
        http: transport.http,
      });
      server.handle(c.answers);
      const world: World = {
        client,
        server,
        other,
        logins: () => logins,
        // Reads the seeded store even if the case put its own store over it, so it shows what
        // really got through.
        stored: () => seeded.snapshot()['@auth'],
      };
      c.check(await c.run(world), world);
    });
  });
}
