/*
 * Exercises the two ways to set a new password: with a confirmed e-mail code when signed out, and
 * with a bearer token when signed in. Where it matters which password holds afterwards, the tests
 * sign in with it instead of relying on the status alone. The tests of a group share one service
 * and its accounts, so their order counts: a password changed by one test stays changed for those
 * after it.
 */
import type { AuthRecord } from '../../accounts/publicUser';
import {
  bearer,
  confirmAddress,
  refusal,
  signUp,
  startService,
  type Service,
} from '../../testing/accounts';

describe('password change with a code', () => {
  let service: Service;
  let record: AuthRecord;
  const account = { email: 'phuong@example.com', password: 'old-password', name: 'Phuong' };

  beforeAll(async () => {
    service = await startService();
    record = await signUp(service, account);
    service.clock.advance(61);
  });
  afterAll(() => service.close());

  // The cookie carries the proof that a code was confirmed; leaving it out plays a client that has
  // confirmed nothing.
  const change = (body: object, cookie?: string) =>
    service.call('PUT', '/v1/auth/change-password', body, cookie ? { cookie } : {});
  const signin = (password: string) =>
    service.call('POST', '/v1/auth/signin', { email: account.email, password });

  it('refuses a change without a confirmed code from this client', async () => {
    const answer = await change({ email: account.email, password: 'taken-over' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
    // The old password still signs in, so the refusal came before anything was stored. This has to
    // run before the next test, which replaces that password.
    expect((await signin(account.password)).status).toBe(200);
  });

  it('changes the password once, and ends the sessions that were signed in', async () => {
    const cookie = await confirmAddress(service, account.email);
    const answer = await change({ email: account.email, password: 'new-password' }, cookie);
    expect(answer).toMatchObject({ status: 200, body: { ok: true } });
    expect((await signin('new-password')).status).toBe(200);
    expect((await signin(account.password)).status).toBe(400);

    // This refresh token dates from the sign-up in beforeAll, so its 403 shows that the change
    // ended sessions opened before it.
    const renewal = await service.call('POST', '/v1/auth/refresh', { token: record.refreshToken });
    expect(renewal.status).toBe(403);
    // The code allowed one change only.
    expect((await change({ email: account.email, password: 'third-one' }, cookie)).status).toBe(
      400,
    );
  });

  it('tells the owner of an address without an account, and nobody else', async () => {
    const email = 'ghost@example.com';
    const withoutCode = await change({ email, password: 'whatever-1' });
    const cookie = await confirmAddress(service, email);
    const withCode = await change({ email, password: 'whatever-1' }, cookie);
    // Without a proof, an address with no account and one with an account must get the same body,
    // or the answer would reveal who is registered. Only with the proof does the caller learn the
    // true reason.
    expect(withoutCode.body).toEqual(
      (await change({ email: account.email, password: 'x-123456' })).body,
    );
    expect(withCode.status).toBe(400);
    expect(withCode.body).toEqual({
      errors: [{ message: 'No account uses this e-mail address.', code: 'no_account' }],
    });
  });

  it('refuses a short new password', async () => {
    // Five characters are one too few. No cookie is sent either, so the text about the length also
    // shows that the route checks the password before it looks for a proof.
    const answer = await change({ email: account.email, password: '12345' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      errors: [{ message: 'Password must be at least 6 characters.', code: expect.any(String) }],
    });
  });
});

describe('password reset when signed in', () => {
  let service: Service;
  let record: AuthRecord;
  let other: AuthRecord;

  beforeAll(async () => {
    service = await startService();
    record = await signUp(service, {
      email: 'son@example.com',
      password: 'son-password',
      name: 'Son',
    });
    other = await signUp(service, { email: 'ha@example.com', password: 'ha-password', name: 'Ha' });
  });
  afterAll(() => service.close());

  const reset = (body: object, headers: Record<string, string> = {}) =>
    service.call('PUT', '/v1/auth/reset-password', body, headers);

  // The body is valid in both cases, so the 401 comes from the session check, which the route
  // makes before it reads the address.
  it.each([
    ['no bearer token', {}],
    ['a forged bearer token', bearer('eyJhbGciOiJub25lIn0.e30.')],
  ])('answers 401 to %s', async (_, headers) => {
    const answer = await reset({ email: 'son@example.com', password: 'new-password' }, headers);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(refusal());
  });

  it("refuses to change another address's password", async () => {
    const answer = await reset(
      { email: 'son@example.com', password: 'taken-over' },
      bearer(other.accessToken),
    );
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
    // Signing in with the old password proves that the refused request did not touch the other
    // user's account.
    const signin = await service.call('POST', '/v1/auth/signin', {
      email: 'son@example.com',
      password: 'son-password',
    });
    expect(signin.status).toBe(200);
  });

  it("changes the signed-in user's own password", async () => {
    const answer = await reset(
      { email: 'SON@example.com', password: 'son-new-password' },
      bearer(record.accessToken),
    );
    expect(answer.status).toBe(200);
    const signin = await service.call('POST', '/v1/auth/signin', {
      email: 'son@example.com',
      password: 'son-new-password',
    });
    expect(signin.status).toBe(200);
  });
});

describe('password bodies past their bounds', () => {
  let service: Service;
  let record: AuthRecord;
  beforeAll(async () => {
    service = await startService();
    record = await signUp(service, {
      email: 'bound@example.com',
      password: 'bound-password',
      name: 'Bound',
    });
  });
  afterAll(() => service.close());

  // The headers are functions because this table is built while the tests are being defined,
  // before beforeAll has filled record.
  it.each([
    ['/v1/auth/change-password', () => ({})],
    ['/v1/auth/reset-password', () => bearer(record.accessToken)],
  ])('%s refuses a password of 1025 characters as too long', async (path, headers) => {
    // One character over the schema's limit of 1024, so validation refuses it and the handler
    // never starts to hash it.
    const body = { email: 'bound@example.com', password: 'p'.repeat(1025) };
    const answer = await service.call('PUT', path, body, headers());
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message: 'This text is too long.' }] });
    const signin = await service.call('POST', '/v1/auth/signin', {
      email: 'bound@example.com',
      password: 'bound-password',
    });
    expect(signin.status).toBe(200);
  });

  // A missing field is named by the validator's missingProperty, which selects the text. For the
  // password that is the new-password text, as this route maps it, not 'Please enter your
  // password.'
  it.each([
    ['no address', { password: 'new-password' }, 'Please enter a valid e-mail address.'],
    ['no password', { email: 'bound@example.com' }, 'Password must be at least 6 characters.'],
  ])('refuses a change with %s in words', async (_, body, message) => {
    const answer = await service.call('PUT', '/v1/auth/change-password', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message }] });
  });
});
