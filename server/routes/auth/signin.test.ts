/*
 * Tests the e-mail sign-in route through HTTP: the record it answers, the wording of its refusals,
 * what reaches the store and the log, and the limit on failed tries. Both suites allow 3 failures
 * within 900 seconds, but each starts its own service, so their counts stay apart. Within a suite
 * the tests share the counts, and a successful sign-in clears those of its address and client,
 * which later tests build on.
 */
import { failNextCall, refusal, signUp, startService, type Service } from '../../testing/accounts';

describe('e-mail sign-in', () => {
  let service: Service;
  const account = { email: 'minh@example.com', password: 'lotus-pond-7', name: 'Minh' };

  beforeAll(async () => {
    service = await startService({ signinMaxFailures: 3, signinFailureWindowSeconds: 900 });
    await signUp(service, account);
  });
  afterAll(() => service.close());

  it('answers the whole sign-in record for the right password, in any letter case of the address', async () => {
    // The spaces and capitals are dropped before the user is looked up, and the answer shows the
    // address as it was stored.
    const answer = await service.call('POST', '/v1/auth/signin', {
      email: ' Minh@EXAMPLE.com ',
      password: account.password,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      user: { id: expect.any(String), name: 'Minh', email: 'minh@example.com', avatar: '' },
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
  });

  it('keeps the password only as an Argon2id hash', async () => {
    const stored = await service.app.store.users.findByEmail(account.email);
    // An encoded Argon2 hash starts with the name of its variant between dollar signs, so the
    // prefix tells which algorithm made it.
    expect(stored?.passwordHash).toMatch(/^\$argon2id\$/);
    expect(stored?.passwordHash).not.toContain(account.password);
  });

  // Both rows have to give the same status, code and text. A difference would tell a stranger
  // whether an address has an account.
  it.each([
    ['a wrong password', { email: account.email, password: 'lotus-pond-8' }],
    ['an unknown address', { email: 'nobody@example.com', password: account.password }],
  ])('refuses %s with 400, never 401, and the same words', async (_, body) => {
    const answer = await service.call('POST', '/v1/auth/signin', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      errors: [
        { message: 'The e-mail address or the password is wrong.', code: 'wrong_credentials' },
      ],
    });
  });

  // Schema errors are answered before the handler runs, so these tries take nothing from the
  // failure limit. The empty body lacks both fields, yet the answer holds one error, the one about
  // the address.
  it.each([
    ['no body fields', {}, 'Please enter a valid e-mail address.'],
    [
      'an invalid address',
      { email: 'minh@', password: 'x' },
      'Please enter a valid e-mail address.',
    ],
    ['an empty password', { email: account.email, password: '' }, 'Please enter your password.'],
    [
      'an object for a password',
      { email: account.email, password: { text: 'x' } },
      'Please enter your password.',
    ],
  ])('refuses %s with a readable 400', async (_, body, message) => {
    const answer = await service.call('POST', '/v1/auth/signin', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ errors: [{ message, code: expect.any(String) }] });
  });

  it('ignores a stale bearer token', async () => {
    // An app may still send an old token when its user signs in again. This route decides by
    // address and password alone, so the header must not turn the answer into a 401.
    const answer = await service.call(
      'POST',
      '/v1/auth/signin',
      { email: account.email, password: account.password },
      { authorization: 'Bearer expired.or.forged' },
    );
    expect(answer.status).toBe(200);
  });

  it('leaves no password and no bearer token in the log, even when sign-in fails', async () => {
    // The forced failure of the user lookup gives a 500, whose log entry could carry the request's
    // body or headers.
    failNextCall(service.app.store.users, 'findByEmail');
    const failed = await service.call(
      'POST',
      '/v1/auth/signin',
      { email: account.email, password: 'Secret-Guess-1' },
      { authorization: 'Bearer some.bearer.token' },
    );
    expect(failed.status).toBe(500);
    const log = service.logged.join('\n');
    expect(log).toContain('POST /v1/auth/signin failed');
    expect(log).not.toContain('Secret-Guess-1');
    expect(log).not.toContain(account.password);
    // Looks for the scheme's name and not just the token, so a logged authorization header would
    // be noticed even if its token were masked.
    expect(log).not.toMatch(/Bearer/i);
  });
});

describe('failed sign-in limit', () => {
  let service: Service;
  const account = { email: 'lan@example.com', password: 'river-stone-3', name: 'Lan' };
  const wrong = { email: account.email, password: 'not-it-at-all' };

  beforeAll(async () => {
    service = await startService({ signinMaxFailures: 3, signinFailureWindowSeconds: 900 });
    await signUp(service, account);
  });
  afterAll(() => service.close());

  it('answers 429 after the allowed failures, even for the right password, until the window passes', async () => {
    // Each wrong try takes one of the 3 places and keeps it. The fourth request finds none left
    // and is refused before its password is looked at, which is why the right one gets 429 too.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      expect((await service.call('POST', '/v1/auth/signin', wrong)).status).toBe(400);
    }
    const limited = await service.call('POST', '/v1/auth/signin', account);
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual(refusal());
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);

    // Another address is not held back.
    expect(
      (await service.call('POST', '/v1/auth/signin', { ...wrong, email: 'x@example.com' })).status,
    ).toBe(400);

    // 901 seconds is one past the window of 900, so the failures no longer count. The success that
    // follows also clears the count, so the next test starts with all 3 places free.
    service.clock.advance(901);
    expect((await service.call('POST', '/v1/auth/signin', account)).status).toBe(200);
  });

  it('counts parallel guesses before answering them', async () => {
    // The handler takes a place in the limit before it checks the password. If it counted only
    // after a wrong answer, all 8 requests could pass the limit before the first failure was
    // written.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => service.call('POST', '/v1/auth/signin', wrong)),
    );
    const statuses = answers.map((answer) => answer.status);
    // Of 8 requests at most 3 find a place, so at least 5 get 429. Bounds are used in place of
    // exact counts, which leaves room for an answer of another kind, such as a 503 from a busy
    // password pool.
    expect(statuses.filter((status) => status === 400).length).toBeLessThanOrEqual(3);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(5);
  });
});
