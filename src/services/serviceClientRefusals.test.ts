import {
  describeRenewalRules,
  expired,
  refusedRenewal,
  renewals,
  renewed,
  service,
  serviceDown,
  settle,
  signedIn,
  statusOf,
  type Case,
} from './testing/renewalWorld';

const cases: Case[] = [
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
      const later = await settle([client.get('/v1/data/4')]);
      return [...burst, ...later];
    },
    check: (outcomes, world) => {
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

describeRenewalRules('service client renewal rules: refusals', cases);
