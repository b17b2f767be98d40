/*
 * Tests the service client's token renewal against local servers, and the address comparison
 * isUnder. A table of cases drives one shared test: it seeds a store, builds a client on it, sets
 * the server's answers, runs the requests and hands their outcomes to the case's check. Besides
 * the outcomes, checks look at the server's request log, the stored record and the number of times
 * login was opened. The servers are shared between cases, so their logs are emptied after each
 * one, while the store, client and login count are made anew.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { createFakeStore, type FakeKeyValueStore } from '../platform/storage/fake';
import type { KeyValueStore } from '../platform/storage/types';
import { isUnder } from './address';
import { createServiceClient } from './serviceClient';
import {
  startLocalServer,
  type Answer,
  type Handler,
  type LocalServer,
  type Seen,
} from './testing/localServer';
import { nodeTransport } from './testing/nodeTransport';

const user = { id: 7, name: 'Minh', avatar: 'https://img.test/7.png' };
/**
 * The digits tell the generations apart: 1 is what the store starts with, 2 is what a renewal
 * hands out.
 */
const signedIn = { user, accessToken: 'access-1', refreshToken: 'renew-1' };
const renewed = { user, accessToken: 'access-2', refreshToken: 'renew-2' };

const expired: Answer = { status: 401, body: { errors: [{ message: 'Token expired' }] } };
const refusedRenewal: Answer = { status: 403, body: { errors: [{ message: 'Sign in again' }] } };
const serviceDown: Answer = { status: 500, body: { errors: [{ message: 'Service down' }] } };

/** The service: a renewal answer, and data paths that accept only the listed bearers. */
const service =
  (refresh: Answer, accepted: string[]): Handler =>
  (request) => {
    // Must come first: the refresh path also contains "/auth" and would otherwise be refused by
    // the next line.
    if (request.path === '/v1/auth/refresh') return refresh;
    if (request.path.includes('/auth')) return expired;
    // A request without a bearer is looked up as empty text, which is in none of the lists used
    // here, so it is refused. An empty list refuses every data request, even one with a renewed
    // token.
    return accepted.includes(request.authorization ?? '')
      ? { status: 200, body: { path: request.path } }
      : expired;
  };

type Outcome = { ok: true; data: unknown } | { ok: false; failure: unknown };

type World = {
  client: AxiosInstance;
  server: LocalServer;
  other: LocalServer;
  logins: () => number;
  stored: () => string | undefined;
};

/**
 * One rule with its setup. `stored` is the sign-in record at the start, null for signed out.
 * Without `base`, both addresses are the server's root.
 */
type Case = {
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
 * Waits for the whole set even when some fail, because a failure becomes an outcome and not a
 * rejection. Outcomes stand in the order of the requests, whatever order the answers came in.
 */
const settle = (requests: Promise<{ data: unknown }>[]) =>
  Promise.all(
    requests.map((request) =>
      request.then(
        (response): Outcome => ({ ok: true, data: response.data }),
        (failure: unknown): Outcome => ({ ok: false, failure }),
      ),
    ),
  );

/**
 * Gives a status just for an axios error. In some cases the failure is the answer's errors body
 * itself, for which this is undefined, so an expected status also proves which kind the caller
 * received.
 */
const statusOf = (outcome: Outcome) =>
  !outcome.ok && isAxiosError(outcome.failure) ? outcome.failure.response?.status : undefined;

const renewals = (world: World) =>
  world.server.seen.filter((request) => request.path === '/v1/auth/refresh');

/**
 * Lists path and bearer in arrival order. A request sent without a bearer ends in the word
 * "undefined".
 */
const dataRequests = (world: World) =>
  world.server.seen
    .filter((request) => request.path.startsWith('/v1/data'))
    .map((request) => `${request.path} ${request.authorization}`);

const cases: Case[] = [
  {
    rule: 'three 401 at once: one renewal, the three sent again in order with the new token',
    stored: signedIn,
    answers: service({ status: 200, body: renewed }, ['Bearer access-2']),
    run: ({ client }) =>
      settle([client.get('/v1/data/1'), client.get('/v1/data/2'), client.post('/v1/data/3', {})]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([
        { ok: true, data: { path: '/v1/data/1' } },
        { ok: true, data: { path: '/v1/data/2' } },
        { ok: true, data: { path: '/v1/data/3' } },
      ]);
      expect(renewals(world)).toHaveLength(1);
      expect(JSON.parse(renewals(world)[0].body)).toEqual({ token: 'renew-1' });
      // The old token's three requests come first, then the same three with the new token in their
      // original order. A repeat that overtook another would change this list.
      expect(dataRequests(world)).toEqual([
        '/v1/data/1 Bearer access-1',
        '/v1/data/2 Bearer access-1',
        '/v1/data/3 Bearer access-1',
        '/v1/data/1 Bearer access-2',
        '/v1/data/2 Bearer access-2',
        '/v1/data/3 Bearer access-2',
      ]);
      expect(world.stored()).toBe(JSON.stringify(renewed));
    },
  },
  {
    rule: 'a renewal answer is stored whole, even with fewer fields than before',
    stored: { ...signedIn, expiresIn: 900 },
    answers: service({ status: 200, body: { accessToken: 'access-2' } }, ['Bearer access-2']),
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      expect(outcomes[0].ok).toBe(true);
      // The user, the renewal token and expiresIn are gone: the answer replaces the old record and
      // is not merged into it.
      expect(world.stored()).toBe(JSON.stringify({ accessToken: 'access-2' }));
    },
  },
  {
    rule: 'a 401 that arrives after a finished renewal is sent again with the new token, not renewed again',
    stored: signedIn,
    sockets: 2,
    answers: (() => {
      // The slow request's refusal is held back until the renewal has been answered and stored.
      let renewalDone: () => void = () => {};
      const renewalAnswered = new Promise<void>((resolve) => (renewalDone = resolve));
      const renewOnce = service({ status: 200, body: renewed }, ['Bearer access-2']);
      return async (request) => {
        if (request.path === '/v1/auth/refresh') {
          // A second renewal with the spent token is refused, as the service does.
          if (JSON.parse(request.body).token !== 'renew-1') return refusedRenewal;
          // This timer starts before the renewal answer leaves. The slow request then waits 50 ms
          // more, so its refusal goes out about 100 ms after the renewal arrived, which gives the
          // client time to store the new tokens.
          setTimeout(renewalDone, 50);
          return renewOnce(request);
        }
        // Holds back just the first sending; the repeat carries access-2 and passes. The case
        // needs two connections: with one, the held request would occupy it, and the renewal it
        // waits for could not get through.
        if (request.path === '/v1/data/slow' && request.authorization === 'Bearer access-1') {
          await renewalAnswered;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return renewOnce(request);
      };
    })(),
    run: ({ client }) => settle([client.get('/v1/data/fast'), client.get('/v1/data/slow')]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([
        { ok: true, data: { path: '/v1/data/fast' } },
        { ok: true, data: { path: '/v1/data/slow' } },
      ]);
      expect(renewals(world)).toHaveLength(1);
      expect(world.logins()).toBe(0);
      expect(dataRequests(world)).toEqual([
        '/v1/data/fast Bearer access-1',
        '/v1/data/slow Bearer access-1',
        '/v1/data/fast Bearer access-2',
        '/v1/data/slow Bearer access-2',
      ]);
    },
  },
  (() => {
    // A store whose read can be slower than its write: the slow request's 401 reads the old
    // tokens while the renewal is out, and that read ends only after the renewal has finished.
    let holdNextRead = false;
    // Order of events: fast is refused and its renewal reaches the server; that releases slow's
    // refusal; the client's token read for slow is held with the old tokens; then the renewal is
    // answered and stored; that write ends the held read. The promises and the flag enforce this
    // order.
    let endHeldRead: () => void = () => {};
    let readHeld: () => void = () => {};
    const heldReadStarted = new Promise<void>((resolve) => (readHeld = resolve));
    let renewalArrived: () => void = () => {};
    const renewalOut = new Promise<void>((resolve) => (renewalArrived = resolve));
    const spent = new Set<string>();
    const renewOnce = service({ status: 200, body: renewed }, ['Bearer access-2']);
    return {
      rule: 'a 401 whose token read ends after a renewal finished is sent again with the new token, not renewed again',
      stored: signedIn,
      sockets: 2,
      store: (seeded: FakeKeyValueStore): KeyValueStore => ({
        getItem: async (key) => {
          // Read before the hold, so the value handed back later is the old record, although the
          // new one has been written meanwhile.
          const value = await seeded.getItem(key);
          if (!holdNextRead) return value;
          holdNextRead = false;
          readHeld();
          // Until this line runs, endHeldRead does nothing. readHeld has just let the server
          // answer, but that answer still has to cross the network, so the real resolve is in
          // place before the write calls it.
          await new Promise<void>((resolve) => (endHeldRead = resolve));
          return value;
        },
        setItem: async (key, value) => {
          await seeded.setItem(key, value);
          // The delay lets the client carry on from its finished write before the held read
          // returns the old tokens.
          setTimeout(endHeldRead, 0);
        },
        removeItem: (key) => seeded.removeItem(key),
      }),
      answers: async (request: Seen): Promise<Answer> => {
        if (request.path === '/v1/auth/refresh') {
          const { token } = JSON.parse(request.body) as { token: string };
          // A renewal token works once, as on the service.
          if (spent.has(token)) return refusedRenewal;
          spent.add(token);
          // Must precede the wait below. Slow's refusal waits for this signal, and the held read
          // follows from that refusal, so swapping the two lines would leave each side waiting for
          // the other.
          renewalArrived();
          await heldReadStarted;
          return renewOnce(request);
        }
        if (request.path === '/v1/data/slow' && request.authorization === 'Bearer access-1') {
          await renewalOut;
          holdNextRead = true;
        }
        return renewOnce(request);
      },
      run: ({ client }: World) =>
        settle([client.get('/v1/data/fast'), client.get('/v1/data/slow')]),
      check: (outcomes: Outcome[], world: World) => {
        expect(outcomes).toEqual([
          { ok: true, data: { path: '/v1/data/fast' } },
          { ok: true, data: { path: '/v1/data/slow' } },
        ]);
        // Going by its stale read alone, slow would ask for a second renewal with renew-1, which
        // the server refuses as spent.
        expect(renewals(world)).toHaveLength(1);
        expect(world.logins()).toBe(0);
        expect(world.stored()).toBe(JSON.stringify(renewed));
      },
    };
  })(),
  {
    rule: 'with a renewal token but no access token, a 401 renews and is sent again with the new one',
    stored: { user, refreshToken: 'renew-1' },
    answers: service({ status: 200, body: renewed }, ['Bearer access-2']),
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([{ ok: true, data: { path: '/v1/data/1' } }]);
      expect(renewals(world)).toHaveLength(1);
      expect(dataRequests(world)).toEqual(['/v1/data/1 undefined', '/v1/data/1 Bearer access-2']);
    },
  },
  {
    rule: 'a 403 from any other path is the caller\'s: no renewal, no "Login"',
    stored: signedIn,
    answers: () => ({ status: 403, body: { errors: [{ message: 'Not yours' }] } }),
    run: ({ client }) => settle([client.delete('/v1/data/post/1')]),
    check: (outcomes, world) => {
      // The failure is the errors body itself, not an axios error. A 403 opens "Login" when it is
      // the renewal that was refused, as other cases here show.
      expect(outcomes).toEqual([{ ok: false, failure: { errors: [{ message: 'Not yours' }] } }]);
      expect(world.logins()).toBe(0);
      expect(renewals(world)).toHaveLength(0);
    },
  },
  {
    rule: 'with an access token but no renewal token, a 401 still asks for a renewal',
    stored: { user, accessToken: 'access-1' },
    answers: service(refusedRenewal, ['Bearer access-2']),
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      // 403 is the renewal's status; the data request itself got 401. The caller receives the
      // renewal's failure.
      expect(statusOf(outcomes[0])).toBe(403);
      expect(renewals(world)).toHaveLength(1);
      expect(world.logins()).toBe(1);
    },
  },
  {
    rule: 'a second 401 after sending again reaches the caller; no second renewal',
    stored: signedIn,
    answers: service({ status: 200, body: renewed }, []),
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([{ ok: false, failure: expired.body }]);
      expect(renewals(world)).toHaveLength(1);
      // The service accepts no token here, so the repeat is refused too. It is not repeated again,
      // which keeps a service that refuses everything from causing an endless loop.
      expect(dataRequests(world)).toEqual([
        '/v1/data/1 Bearer access-1',
        '/v1/data/1 Bearer access-2',
      ]);
    },
  },
  {
    rule: '"/auth" paths never renew; their errors body reaches the caller',
    stored: signedIn,
    answers: service({ status: 200, body: renewed }, ['Bearer access-1']),
    base: (url) => ({ baseURL: url, authBaseURL: `${url}/authbase` }),
    run: ({ client, server }) =>
      settle([
        client.post('/v1/auth/signin', { email: 'a@b.co', password: 'secret1' }),
        client.get('/v1/auth/newtoken'),
        client.get('/api/v1/authenticate', { baseURL: `${server.url}/authbase` }),
      ]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([
        { ok: false, failure: expired.body },
        { ok: false, failure: expired.body },
        { ok: false, failure: expired.body },
      ]);
      expect(renewals(world)).toHaveLength(0);
      // Auth paths still carry the bearer; what they skip is the renewal after a 401.
      expect(world.server.seen.map((request) => request.authorization)).toEqual([
        'Bearer access-1',
        'Bearer access-1',
        'Bearer access-1',
      ]);
    },
  },
  {
    rule: 'signed out, a refused reading request stays where it is, with no bearer at all',
    stored: null,
    answers: service({ status: 200, body: renewed }, []),
    // A bearer the caller left on the request goes too.
    run: ({ client }) =>
      settle([client.get('/v1/data/1', { headers: { Authorization: 'Bearer stale' } })]),
    check: (outcomes, world) => {
      expect(statusOf(outcomes[0])).toBe(401);
      // A refused GET opens no login when signed out, while a refused POST does, as a case below
      // shows.
      expect(world.logins()).toBe(0);
      expect(renewals(world)).toHaveLength(0);
      expect(world.server.seen[0].authorization).toBeUndefined();
      expect(world.server.seen[0].clientId).toBe('Quillmar');
    },
  },
  {
    rule: 'a damaged sign-in record counts as signed out: no bearer, no renewal, a refused change goes to "Login"',
    stored: null,
    store: (seeded) => {
      // The closing brace is missing, so the text cannot be parsed. It is seeded here because
      // `stored` goes through JSON.stringify, which would not produce broken text.
      seeded.seed({ '@auth': '{"accessToken":"access-1","refreshToken":"renew-1"' });
      return seeded;
    },
    answers: service({ status: 200, body: renewed }, []),
    run: ({ client }) => settle([client.post('/v1/data/comment', { text: 'hi' })]),
    check: (outcomes, world) => {
      expect(statusOf(outcomes[0])).toBe(401);
      expect(world.server.seen[0].authorization).toBeUndefined();
      expect(renewals(world)).toHaveLength(0);
      expect(world.logins()).toBe(1);
    },
  },
  {
    rule: 'signed out, a refused change goes to "Login"',
    stored: null,
    answers: service({ status: 200, body: renewed }, []),
    run: ({ client }) => settle([client.post('/v1/data/comment', { text: 'hi' })]),
    check: (outcomes, world) => {
      expect(statusOf(outcomes[0])).toBe(401);
      expect(world.logins()).toBe(1);
      expect(renewals(world)).toHaveLength(0);
    },
  },
  {
    rule: 'a renewal refused with 403 goes to "Login" and fails the waiting request',
    stored: signedIn,
    answers: service(refusedRenewal, ['Bearer access-2']),
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      expect(statusOf(outcomes[0])).toBe(403);
      expect(world.logins()).toBe(1);
      // A refused renewal opens "Login" but leaves the old record in the store.
      expect(world.stored()).toBe(JSON.stringify(signedIn));
    },
  },
  {
    rule: 'a failed renewal fails every waiting request at once and clears the in-flight mark',
    stored: signedIn,
    answers: service(serviceDown, ['Bearer access-2']),
    run: async ({ client }) => {
      const burst = await settle([
        client.get('/v1/data/1'),
        client.get('/v1/data/2'),
        client.get('/v1/data/3'),
      ]);
      // Sent after the burst has settled, so it meets a renewal that has already failed and not
      // one still in flight.
      const later = await settle([client.get('/v1/data/4')]);
      return [...burst, ...later];
    },
    check: (outcomes, world) => {
      // All four get the renewal's 500 body, not the 401 their own requests met.
      expect(outcomes).toEqual(Array(4).fill({ ok: false, failure: serviceDown.body }));
      // The later request started a renewal of its own: nothing was left marked in flight.
      expect(renewals(world)).toHaveLength(2);
      expect(world.logins()).toBe(0);
    },
  },
  {
    rule: 'a look-alike address never receives the bearer, not even after a 401',
    stored: signedIn,
    answers: service({ status: 200, body: renewed }, ['Bearer access-1']),
    base: (url) => ({ baseURL: `${url}/svc`, authBaseURL: `${url}/authsvc` }),
    run: ({ client, server, other }) => {
      other.handle(() => expired);
      // With the bases "/svc" and "/authsvc", the first two addresses share just their leading
      // letters with a base, the third lies outside both, the fourth has the right path on another
      // port, and the last is the service's own.
      return settle([
        client.get(`${server.url}/svcx/data`),
        client.get(`${server.url}/authsvc.evil/data`),
        client.get(`${server.url}/data`),
        client.get(`${other.url}/svc/data`),
        client.get(`${server.url}/svc/v1/data/ok`),
      ]);
    },
    check: (outcomes, world) => {
      expect(outcomes.map((outcome) => outcome.ok)).toEqual([false, false, false, false, true]);
      // The genuine request was sent last, so it is at index 3 of the first server's log, after
      // three look-alikes. The fourth look-alike is in the other server's log.
      const lookAlikes = [...world.server.seen.slice(0, 3), ...world.other.seen];
      expect(lookAlikes).toHaveLength(4);
      for (const request of lookAlikes) {
        expect(request.authorization).toBeUndefined();
        expect(request.clientId).toBeUndefined();
      }
      expect(world.server.seen[3].authorization).toBe('Bearer access-1');
      expect(renewals(world)).toHaveLength(0);
    },
  },
];

describe('service client renewal rules', () => {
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
    // Closed here and not at the end of the test, so connections are released even when a check
    // throws.
    while (transports.length > 0) transports.pop()?.close();
  });
  afterAll(async () => {
    await server.close();
    await other.close();
  });

  it.each(cases.map((c) => [c.rule, c] as const))('%s', async (_rule, c) => {
    const seeded = createFakeStore(c.stored ? { '@auth': JSON.stringify(c.stored) } : {});
    // A case's own store has to write through to the seeded one, because the world's `stored`
    // reads from there.
    const store = c.store?.(seeded) ?? seeded;
    const transport = nodeTransport(c.sockets);
    transports.push(transport);
    let logins = 0;
    // A case gives its bases as a function because the server's address is not known until
    // beforeAll has run, after the table was built.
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
      stored: () => seeded.snapshot()['@auth'],
    };
    c.check(await c.run(world), world);
  });
});

describe('isUnder', () => {
  // Scheme, host and port must match, then the path by whole segments: "/api/v1" is under "/api",
  // "/apiary" is not. Letter case in the host, the default port 443 and a trailing slash on the
  // base make no difference. A relative address is not under the base.
  it.each([
    ['https://svc.test/v1/x', 'https://svc.test', true],
    ['https://SVC.test:443/v1/x', 'https://svc.test', true],
    ['https://svc.test/api', 'https://svc.test/api/', true],
    ['https://svc.test/api/v1', 'https://svc.test/api', true],
    ['https://svc.test/apiary', 'https://svc.test/api', false],
    ['https://svc.test.evil/v1', 'https://svc.test', false],
    ['https://svc.test:8443/v1', 'https://svc.test', false],
    ['http://svc.test/v1', 'https://svc.test', false],
    ['https://evil.test/https://svc.test/v1', 'https://svc.test', false],
    ['/v1/x', 'https://svc.test', false],
    ['data:text/plain,x', 'https://svc.test', false],
    // Its origin is the service's, yet it is no request to it.
    ['blob:https://svc.test/v1/x', 'https://svc.test', false],
  ])('%s under %s: %s', (address, base, expected) => {
    expect(isUnder(address, base)).toBe(expected);
  });
});
