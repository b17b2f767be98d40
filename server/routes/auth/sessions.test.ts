/*
 * Runs the session routes over HTTP against a service with short token lifetimes and a clock the
 * tests move by hand. The first suite follows access and renewal tokens through use, expiry,
 * rotation, reuse, forgery and sign-out; the others cover the forms of the bearer header and
 * malformed sign-out bodies. Tests of a suite share one service, one account and one clock, so
 * time moved forward in one test stays moved for those after it. Most tests therefore begin with a
 * sign-in of their own.
 */
import { SignJWT, UnsecuredJWT } from 'jose';

import type { AuthRecord } from '../../accounts/publicUser';
import {
  bearer,
  failNextCall,
  refusal,
  signUp,
  startService,
  type Service,
} from '../../testing/accounts';

/**
 * Both lifetimes go into the service's settings and into the clock steps below, so a test can pass
 * one by exactly a second.
 */
const accessTokenSeconds = 60;
const refreshTokenSeconds = 3600;

describe('tokens and their renewal', () => {
  let service: Service;
  let record: AuthRecord;
  const account = { email: 'trang@example.com', password: 'orchid-42', name: 'Trang' };

  beforeAll(async () => {
    service = await startService({ accessTokenSeconds, refreshTokenSeconds });
    record = await signUp(service, account);
  });
  afterAll(() => service.close());

  const signin = async () =>
    (await service.call('POST', '/v1/auth/signin', account)).body as AuthRecord;
  const refresh = (token: unknown) => service.call('POST', '/v1/auth/refresh', { token });
  const whoAmI = (token: string) =>
    service.call('GET', '/api/v1/authenticate', undefined, bearer(token));

  // Uses the token from sign-up, so it has to run before a test moves the shared clock past 60
  // seconds.
  it('answers the user for a valid access token', async () => {
    const answer = await whoAmI(record.accessToken);
    expect(answer).toMatchObject({ status: 200, body: { user: record.user } });
  });

  it('answers 401 once the access token has expired, and renewal gives a working one', async () => {
    const session = await signin();
    // 61 seconds is past the access token's 60 but far below the renewal token's 3600, so only the
    // access token has run out.
    service.clock.advance(accessTokenSeconds + 1);
    const expired = await whoAmI(session.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.body).toEqual(refusal());
    expect(expired.headers.get('www-authenticate')).toMatch(/^Bearer/);

    const renewed = await refresh(session.refreshToken);
    expect(renewed.status).toBe(200);
    expect(renewed.body).toEqual({
      user: record.user,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    const next = renewed.body as AuthRecord;
    // Renewal rotates: the answer carries a new renewal token, and the one just sent is spent.
    expect(next.refreshToken).not.toBe(session.refreshToken);
    expect((await whoAmI(next.accessToken)).status).toBe(200);
  });

  it('refuses a rotated renewal token with 403 and ends its whole family', async () => {
    const session = await signin();
    const first = (await refresh(session.refreshToken)).body as AuthRecord;
    // The token sent here was already exchanged for `first`, so this is a reuse and not an
    // ordinary renewal.
    const reused = await refresh(session.refreshToken);
    expect(reused.status).toBe(403);
    expect(reused.body).toEqual(refusal());
    // The copy that was stolen could be either one: the newer one is ended too.
    expect((await refresh(first.refreshToken)).status).toBe(403);
    // Other sign-ins of the same user keep working.
    const other = await signin();
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });

  it('lets only one of two parallel renewals with the same token through', async () => {
    const session = await signin();
    // Both requests are started before either is awaited. Spending the token has to be a single
    // step in the store; a separate read and write could let both through.
    const answers = await Promise.all([
      refresh(session.refreshToken),
      refresh(session.refreshToken),
    ]);
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 403]);
  });

  it('refuses an expired renewal token', async () => {
    const session = await signin();
    service.clock.advance(refreshTokenSeconds + 1);
    expect((await refresh(session.refreshToken)).status).toBe(403);
  });

  // A body the schema refuses and an empty token both end in the route's own `refused()`, so bad
  // input gives 403 here and not the usual 400. Text such as 'not-a-token' gets past both and is
  // refused by `sessions.renew`.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an object', { n: 1 }],
    ['garbage', 'not-a-token'],
  ])('refuses %s for renewal with 403', async (_, token) => {
    const answer = await refresh(token);
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual(refusal());
  });

  it('keeps the two kinds of token apart', async () => {
    const session = await signin();
    // Each token is sent where the other kind belongs, and each route answers with its own
    // refusal: 403 for renewal, 401 for the bearer.
    expect((await refresh(session.accessToken)).status).toBe(403);
    expect((await whoAmI(session.refreshToken)).status).toBe(401);
  });

  // The jose setters return the builder itself, so one helper can fill the same claims into a
  // signed and an unsigned token, and the caller then finishes it with `sign` or `encode`.
  const claims = <T extends SignJWT | UnsecuredJWT>(jwt: T): T =>
    jwt
      .setIssuer('quillmar')
      .setAudience('quillmar-api')
      .setSubject(record.user.id)
      .setJti('forged')
      .setIssuedAt()
      .setExpirationTime('1h') as T;

  // The table is built while the suite is being described, before `beforeAll` has set `record`.
  // Each row therefore holds a function, and `claims` reads the user's id only when the test calls
  // it.
  it.each([
    [
      'signed with another key',
      () =>
        claims(new SignJWT({}).setProtectedHeader({ alg: 'HS256', typ: 'at+jwt' })).sign(
          new TextEncoder().encode('another-signing-key-of-32-characters!'),
        ),
    ],
    ['without a signature', async () => claims(new UnsecuredJWT({})).encode()],
  ])('refuses an access token %s', async (_, forge) => {
    expect((await whoAmI(await forge())).status).toBe(401);
  });

  it.each([
    ['no header', {}],
    ['another scheme', { authorization: `Basic ${Buffer.from('a:b').toString('base64')}` }],
    ['an empty bearer', { authorization: 'Bearer ' }],
  ])('answers 401 to %s', async (_, headers) => {
    const answer = await service.call('GET', '/api/v1/authenticate', undefined, headers);
    expect(answer.status).toBe(401);
  });

  it('gives a fresh sign-in record for the bearer, and 401 without one', async () => {
    const session = await signin();
    // The route reads the sign-in from the bearer token and extends it, so the renewal token it
    // returns belongs to the caller's sign-in and not to a new one.
    const fresh = await service.call(
      'GET',
      '/v1/auth/newtoken',
      undefined,
      bearer(session.accessToken),
    );
    expect(fresh.status).toBe(200);
    expect(fresh.body).toEqual({
      user: record.user,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    expect((await service.call('GET', '/v1/auth/newtoken')).status).toBe(401);
  });

  it('revokes the renewal token at sign-out', async () => {
    const session = await signin();
    const out = await service.call('POST', '/v1/auth/signout', { token: session.refreshToken });
    expect(out.status).toBe(204);
    expect((await refresh(session.refreshToken)).status).toBe(403);
    // Nothing to revoke is no failure.
    expect((await service.call('POST', '/v1/auth/signout', { token: 'junk' })).status).toBe(204);
  });

  it('leaves no token in the log, even when a renewal fails', async () => {
    const session = await signin();
    // The forced store failure turns the renewal into a 500, which is the path that writes the
    // request to the log. Both kinds of token are sent along, so either could show up there.
    failNextCall(service.app.store.refreshTokens, 'findById');
    const failed = await service.call(
      'POST',
      '/v1/auth/refresh',
      { token: session.refreshToken },
      bearer(session.accessToken),
    );
    expect(failed.status).toBe(500);
    const log = service.logged.join('\n');
    expect(log).toContain('POST /v1/auth/refresh failed');
    // The values of `session` include the user object beside the two tokens, so the check below
    // keeps to text.
    for (const token of [record.accessToken, record.refreshToken, ...Object.values(session)]) {
      if (typeof token === 'string') expect(log).not.toContain(token);
    }
  });
});

describe('the bearer header', () => {
  let service: Service;
  let token: string;
  beforeAll(async () => {
    service = await startService();
    token = (await signUp(service, { email: 'an@example.com', password: 'orchid-42', name: 'An' }))
      .accessToken;
  });
  afterAll(() => service.close());

  // The rows hold functions because the token exists only after `beforeAll`. The scheme is matched
  // in any letter case and may be followed by several spaces, but it has to start the header, be
  // parted from the token and be followed by one word only.
  it.each([
    ['the usual form', 200, (t: string) => `Bearer ${t}`],
    ['the scheme in small letters', 200, (t: string) => `bearer ${t}`],
    ['more spaces around the token', 200, (t: string) => `Bearer   ${t}  `],
    ['no space after the scheme', 401, (t: string) => `Bearer${t}`],
    ['text before the scheme', 401, (t: string) => `xBearer ${t}`],
    ['a second word after the token', 401, (t: string) => `Bearer ${t} extra`],
  ])('answers %s with %d', async (_, status, header) => {
    const answer = await service.call('GET', '/api/v1/authenticate', undefined, {
      authorization: header(token),
    });
    expect(answer.status).toBe(status);
  });
});

describe('sign-out bodies', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Sign-out formats schema errors with `readableErrors`, so a malformed token gives 400 and a
  // message here, where the renewal route would answer 403.
  it.each([
    ['a token that is no text', 42, 'The sign-in token is missing.'],
    ['a token of 8193 characters', 't'.repeat(8193), 'This text is too long.'],
  ])('refuses %s with 400', async (_, token, message) => {
    const answer = await service.call('POST', '/v1/auth/signout', { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message }] });
  });
});
