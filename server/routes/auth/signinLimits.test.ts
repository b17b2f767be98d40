/*
 * Tests how the sign-in route holds back guessing without shutting out the owner of an address.
 * Requests pass as if through a local proxy, so each can name its own client address and the
 * limits per client can be told apart. The suites cover the limit per address and client, the
 * limit per client over many addresses, the bounded queue for password hashing, and the growing
 * delay. The last one checks that tries refused as busy are given back to the limit.
 */
import { hashPassword } from '../../accounts/passwords';
import { startService, type Service } from '../../testing/accounts';
import { signinDelayMs } from './signin';

const owner = { email: 'hoa@example.com', password: 'plum-blossom-3' };
/**
 * This address and the one below lie in ranges reserved for documentation. They reach the service
 * only as header text.
 */
const ATTACKER = '203.0.113.7';
const OWNER = '198.51.100.2';

/** Behind a proxy on this machine, as the clients' own addresses reach the service. */
async function behindProxy(overrides: Parameters<typeof startService>[0] = {}) {
  const service = await startService({
    trustedProxies: ['127.0.0.1'],
    smtpHost: '127.0.0.1',
    smtpPort: 9,
    mailCatcher: false,
    signinMaxDelayMs: 20,
    ...overrides,
  });
  // Written straight to the store, so no sign-up request is needed and the sign-in limits start
  // out empty.
  await service.app.store.users.create({
    email: owner.email,
    name: 'Hoa',
    passwordHash: await hashPassword(owner.password),
  });
  return service;
}

const signin = (service: Service, from: string, body: { email: string; password: string }) =>
  service.call('POST', '/v1/auth/signin', body, { 'x-forwarded-for': from });

describe('failed sign-ins are limited per client', () => {
  let service: Service;
  beforeAll(async () => {
    service = await behindProxy({ signinMaxFailures: 10, signinMaxFailuresPerClient: 30 });
  });
  afterAll(() => service.close());

  it("cannot lock the owner out: ten wrong passwords stop the guesser, not the address's owner", async () => {
    // Ten failures fill the limit for this address and this client. The next try is refused even
    // with the right password, while the same address from the owner's client has a count of its
    // own. The count per address alone only slows a sign-in.
    for (let i = 0; i < 10; i += 1) {
      expect((await signin(service, ATTACKER, { ...owner, password: `guess-${i}` })).status).toBe(
        400,
      );
    }
    const refused = await signin(service, ATTACKER, owner);
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect((await signin(service, OWNER, owner)).status).toBe(200);
  });

  it('refuses one client guessing over many addresses, whatever the addresses', async () => {
    const from = '203.0.113.99';
    const answers: number[] = [];
    // Each address is tried once, so the limit per address and client is not reached. The limit of
    // 30 per client is what stops the run: tries 0 to 29 give 400, and tries 30 and 31 give 429.
    for (let i = 0; i < 32; i += 1) {
      answers.push(
        (await signin(service, from, { email: `n${i}@example.com`, password: 'x' })).status,
      );
    }
    expect(answers.slice(0, 30).every((status) => status === 400)).toBe(true);
    expect(answers.slice(30)).toEqual([429, 429]);
    // Another client is not held up by it.
    expect(
      (await signin(service, '203.0.113.100', { email: 'n1@example.com', password: 'x' })).status,
    ).toBe(400);
  });
});

describe('password hashing has a bounded pool', () => {
  let service: Service;
  beforeAll(async () => {
    service = await behindProxy({ passwordHashThreads: 1, passwordHashQueue: 2 });
  });
  afterAll(() => service.close());

  it('answers a burst past the queue with 503 and a retry time, not a growing wait', async () => {
    // One thread and a queue of 2 cannot hold 12 checks at once. Clients and addresses all differ,
    // so no sign-in limit is in play. The addresses are unknown, but the route calls `verify`
    // without a user too, so they still need a place in the pool.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        signin(service, `192.0.2.${i}`, { email: `b${i}@example.com`, password: 'x' }),
      ),
    );
    const busy = answers.filter((answer) => answer.status === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(busy[0].headers.get('retry-after')).toBe('2');
    expect(busy[0].body).toMatchObject({ errors: [{ code: 'busy' }] });
    // Nothing was checked for them, so nothing is counted against them.
    expect((await signin(service, OWNER, owner)).status).toBe(200);
  });
});

describe('the wait before a sign-in to an often-failed address', () => {
  // With `slowAfter` 5, the fifth failure gives 250 * 2^0 = 250 and the eighth 250 * 2^3 = 2000.
  // The twelfth would give 250 * 2^7 = 32000 and is cut to 8000. For 1000 failures the exponent is
  // held at 20 before the cut, so the number stays small.
  it.each([
    [0, 0],
    [4, 0],
    [5, 250],
    [6, 500],
    [8, 2000],
    [12, 8000],
    [1000, 8000],
  ])('after %i failures is %i ms', (failures, ms) => {
    expect(signinDelayMs(failures, 5, 8000)).toBe(ms);
  });
});

describe('sign-ins refused as busy', () => {
  let service: Service;
  beforeAll(async () => {
    // The burst needs a small pool, and the limit of 20 has to be above its 12 requests. The limit
    // of 100 per client is set high so that it does not interfere.
    service = await behindProxy({
      passwordHashThreads: 1,
      passwordHashQueue: 2,
      signinMaxFailures: 20,
      signinMaxFailuresPerClient: 100,
    });
  });
  afterAll(() => service.close());

  it('count no failure: the guesser still has every try the checked answers left', async () => {
    const wrong = { ...owner, password: 'not-the-one' };
    const burst = await Promise.all(
      Array.from({ length: 12 }, () => signin(service, OWNER, wrong)),
    );
    const statuses = burst.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 503).length).toBeGreaterThan(0);
    // Only the tries answered 400 were checked and keep their place; those answered 503 gave
    // theirs back. If 3 were checked, 17 more wrong tries must still give 400, and only then does
    // the right password get 429. Had the busy ones counted, the loop would meet a 429 early.
    const checked = statuses.filter((status) => status === 400).length;
    for (let i = checked; i < 20; i += 1) {
      expect((await signin(service, OWNER, wrong)).status).toBe(400);
    }
    expect((await signin(service, OWNER, owner)).status).toBe(429);
  });
});
