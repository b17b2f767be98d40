/*
 * Sets out the rules for renewing an expired access token as a table of cases, handed to a shared
 * runner at the end. Each case gives the stored tokens, a scripted service, the requests to make
 * and the checks on their outcomes, the renewals, the bearers sent and the stored record. Two
 * cases are about races and force their order with promises that the scripted service or store
 * settles.
 */
import type { FakeKeyValueStore } from '../platform/storage/fake';
import type { KeyValueStore } from '../platform/storage/types';
import type { Answer, Seen } from './testing/localServer';
import {
  dataRequests,
  describeRenewalRules,
  expired,
  refusedRenewal,
  renewals,
  renewed,
  service,
  settle,
  signedIn,
  statusOf,
  user,
  type Case,
  type Outcome,
  type World,
} from './testing/renewalWorld';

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
      // The first 401 starts the renewal and the other two wait for its result, so the renewal
      // token is spent once.
      expect(renewals(world)).toHaveLength(1);
      expect(JSON.parse(renewals(world)[0].body)).toEqual({ token: 'renew-1' });
      // Listed as they arrived: all three go out with the old bearer before the first is sent
      // again.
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
      // The answer replaces the record and is not merged into it, so the old refreshToken and
      // expiresIn are gone.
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
          // The timer starts before the answer leaves, so it cannot know when the client has
          // stored the tokens. These 50 ms and the 50 ms the slow request adds leave the client
          // about 100 ms for that.
          setTimeout(renewalDone, 50);
          return renewOnce(request);
        }
        // Only the first try is held back; the one sent again carries access-2 and is answered at
        // once.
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
      // When the slow 401 arrives, no renewal is in flight and the store holds access-2, while the
      // request went out with access-1. That difference tells the client to send again without
      // renewing.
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
    // Does nothing until a read is held, because setItem calls it after every write.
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
          // Read before the wait, so the caller gets the old tokens even though new ones are
          // stored by the time it goes on.
          const value = await seeded.getItem(key);
          if (!holdNextRead) return value;
          // Cleared at once so that one read is held; the later reads for sending again must go
          // through.
          holdNextRead = false;
          readHeld();
          await new Promise<void>((resolve) => (endHeldRead = resolve));
          return value;
        },
        setItem: async (key, value) => {
          await seeded.setItem(key, value);
          // A timer lets the renewal finish its remaining steps after the write before the held
          // read ends.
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
          renewalArrived();
          // The renewal is answered only once the slow request's read is being held, so that read
          // surely began while the renewal was out.
          await heldReadStarted;
          return renewOnce(request);
        }
        if (request.path === '/v1/data/slow' && request.authorization === 'Bearer access-1') {
          // The order is forced in a ring: the renewal arrives, the slow request is refused, its
          // token read is held, the renewal is answered and stored, and the read ends. With the
          // fast request waiting for the renewal, the next read is the one made for the slow 401.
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
        // Comparing tokens cannot help here, since the held read and the request both say
        // access-1. The client notices because the count of renewals it took before the read has
        // changed after it.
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
      // With no access token stored, the first try carries no Authorization header, which shows
      // here as "undefined".
      expect(dataRequests(world)).toEqual(['/v1/data/1 undefined', '/v1/data/1 Bearer access-2']);
    },
  },
  {
    rule: 'a 403 from any other path is the caller\'s: no renewal, no "Login"',
    stored: signedIn,
    answers: () => ({ status: 403, body: { errors: [{ message: 'Not yours' }] } }),
    run: ({ client }) => settle([client.delete('/v1/data/post/1')]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([{ ok: false, failure: { errors: [{ message: 'Not yours' }] } }]);
      // A 403 opens "Login" only when it comes from the renewal path.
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
      // The caller gets the renewal's 403 and not the 401 of its own request, because a failed
      // renewal rejects the requests waiting for it.
      expect(statusOf(outcomes[0])).toBe(403);
      expect(renewals(world)).toHaveLength(1);
      // The one call comes from the refused renewal, which passes through the same failure handler
      // as other requests.
      expect(world.logins()).toBe(1);
    },
  },
  {
    rule: 'a second 401 after sending again reaches the caller; no second renewal',
    stored: signedIn,
    answers: service({ status: 200, body: renewed }, []),
    // No bearer is accepted in this case, so the second try is refused too. The _retry mark set
    // before it makes that 401 an ordinary failure, which keeps the client from renewing in a
    // loop.
    run: ({ client }) => settle([client.get('/v1/data/1')]),
    check: (outcomes, world) => {
      expect(outcomes).toEqual([{ ok: false, failure: expired.body }]);
      expect(renewals(world)).toHaveLength(1);
      expect(dataRequests(world)).toEqual([
        '/v1/data/1 Bearer access-1',
        '/v1/data/1 Bearer access-2',
      ]);
    },
  },
];

describeRenewalRules('service client renewal rules', cases);
