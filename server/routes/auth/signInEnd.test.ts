/*
 * Checks that access tokens stop working as soon as the sign-in behind them ends, without waiting
 * for their expiry. The first suite ends sign-ins by sign-out and by reuse of a spent renewal
 * token, and also covers tokens without a known sign-in and the bound on renewal tokens per user.
 * The second ends them by a password change or by deleting the account. Tokens from `newtoken`
 * belong to the sign-in of the bearer that asked for them, so they have to end with it.
 */
import { SignJWT } from 'jose';

import { isoAt } from '../../accounts/clock';
import type { AuthRecord } from '../../accounts/publicUser';
import { bearer, confirmAddress, signUp, startService, type Service } from '../../testing/accounts';

/**
 * Given to the service as its signing key, so a test can sign tokens whose signature the service
 * accepts.
 */
const KEY = 'a-signing-key-of-this-test-alone-0123456789';

// A stolen access token used to outlive everything its owner did to end it.
describe('the end of a sign-in ends its access tokens', () => {
  let service: Service;
  const account = { email: 'kim@example.com', password: 'orchid-42', name: 'Kim' };

  beforeAll(async () => {
    // The bound of 8 is small enough for the last test of this suite to reach it in a few
    // requests.
    service = await startService({ refreshTokensPerUser: 8, authSigningKey: KEY });
    await signUp(service, account);
  });
  afterAll(() => service.close());

  const signin = async () =>
    (await service.call('POST', '/v1/auth/signin', account)).body as AuthRecord;
  // Gives the HTTP status and not a boolean: 200 while the sign-in lives, 401 once it has ended.
  const works = async (accessToken: string) =>
    (await service.call('GET', '/api/v1/authenticate', undefined, bearer(accessToken))).status;
  const newtoken = (accessToken: string) =>
    service.call('GET', '/v1/auth/newtoken', undefined, bearer(accessToken));
  const refresh = (token: string) => service.call('POST', '/v1/auth/refresh', { token });

  it('ends at sign-out: the access token, and everything newtoken made from it', async () => {
    const session = await signin();
    // `minted` is made from the access token, while the sign-out below sends the renewal token of
    // `session`. The two share only the sign-in, so the refusals show that the sign-in itself was
    // ended.
    const minted = (await newtoken(session.accessToken)).body as AuthRecord;
    expect(await works(minted.accessToken)).toBe(200);
    await service.call('POST', '/v1/auth/signout', { token: session.refreshToken });
    for (const token of [session.accessToken, minted.accessToken]) {
      expect(await works(token)).toBe(401);
      expect((await newtoken(token)).status).toBe(401);
    }
    expect((await refresh(minted.refreshToken)).status).toBe(403);
  });

  it('ends when a spent renewal token comes back', async () => {
    const session = await signin();
    const renewed = (await refresh(session.refreshToken)).body as AuthRecord;
    // Sending the spent token again ends the family, so the access tokens from before and after
    // the renewal both stop, though neither has expired.
    expect((await refresh(session.refreshToken)).status).toBe(403);
    expect(await works(session.accessToken)).toBe(401);
    expect(await works(renewed.accessToken)).toBe(401);
  });

  it('leaves the other sign-ins of the user alone at sign-out', async () => {
    // The awaits in the array run one after the other and make two separate sign-ins of the same
    // user.
    const [mine, theirs] = [await signin(), await signin()];
    await service.call('POST', '/v1/auth/signout', { token: mine.refreshToken });
    expect(await works(theirs.accessToken)).toBe(200);
  });

  it('refuses a token signed right but naming no sign-in, or an unknown one', async () => {
    const session = await signin();
    // Reads the middle part of the JWT, its payload, without checking the signature; only the
    // user's id is wanted for the tokens signed below.
    const claims = JSON.parse(
      Buffer.from(session.accessToken.split('.')[1], 'base64url').toString(),
    ) as { sub: string };
    const key = new TextEncoder().encode(KEY);
    // Undefined leaves the `sid` claim out, and 'made-up' names a sign-in that does not exist.
    // Key, issuer, audience and user are right in both, so a valid signature alone must not be
    // enough.
    for (const sid of [undefined, 'made-up']) {
      const forged = await new SignJWT(sid ? { sid } : {})
        .setProtectedHeader({ alg: 'HS256', typ: 'at+jwt' })
        .setIssuer('quillmar')
        .setAudience('quillmar-api')
        .setSubject(claims.sub)
        .setJti('x')
        .setIssuedAt()
        .setExpirationTime('10m')
        .sign(key);
      expect(await works(forged)).toBe(401);
    }
  });

  it('keeps newtoken within a bound of unspent renewal tokens per user', async () => {
    const session = await signin();
    let answer = await newtoken(session.accessToken);
    // Sign-ins of earlier tests belong to the same user and may still hold live tokens, so the
    // number of rounds is not fixed. The loop runs until the first answer other than 200.
    while (answer.status === 200) answer = await newtoken(session.accessToken);
    expect(answer.status).toBe(429);
    expect(answer.body).toMatchObject({ errors: [{ code: 'too_many_tokens' }] });
    // Refused exactly at the bound: the user holds 8 live renewal tokens, not 7 or 9.
    const live = await service.app.store.refreshTokens.countLive(
      String(session.user.id),
      isoAt(service.clock.now()),
    );
    expect(live).toBe(8);
    // Signing out frees the room again.
    await service.call('POST', '/v1/auth/signout', { token: session.refreshToken });
    // The tokens from the loop all hang on the sign-in of `session`, so that one sign-out ended
    // them together.
    const next = await signin();
    expect((await newtoken(next.accessToken)).status).toBe(200);
  });
});

describe('a new password ends the other sign-ins', () => {
  let service: Service;
  const account = { email: 'lan@example.com', password: 'lotus-pond', name: 'Lan' };

  // Each test changes the password or deletes the account, so each gets a new service and a new
  // user.
  beforeEach(async () => {
    service = await startService();
    await signUp(service, account);
  });
  afterEach(() => service.close());

  const signin = async (password = account.password) =>
    (await service.call('POST', '/v1/auth/signin', { ...account, password })).body as AuthRecord;
  const works = async (accessToken: string) =>
    (await service.call('GET', '/api/v1/authenticate', undefined, bearer(accessToken))).status;

  it('when changed signed in: every sign-in but the one that changed it', async () => {
    const [mine, stolen] = [await signin(), await signin()];
    // Made from the other sign-in before the change, to show that the change reaches derived
    // tokens too.
    const minted = (
      await service.call('GET', '/v1/auth/newtoken', undefined, bearer(stolen.accessToken))
    ).body as AuthRecord;
    // The bearer names the sign-in that asks for the change, and that one is spared; its access
    // and renewal tokens are both tried below.
    const changed = await service.call(
      'PUT',
      '/v1/auth/reset-password',
      { email: account.email, password: 'new-lotus-pond' },
      bearer(mine.accessToken),
    );
    expect(changed.status).toBe(200);
    expect(await works(stolen.accessToken)).toBe(401);
    expect(await works(minted.accessToken)).toBe(401);
    expect(await works(mine.accessToken)).toBe(200);
    const renewed = await service.call('POST', '/v1/auth/refresh', { token: mine.refreshToken });
    expect(renewed.status).toBe(200);
  });

  it('when changed with a code: every sign-in', async () => {
    const stolen = await signin();
    service.clock.advance(61);
    const cookie = await confirmAddress(service, account.email);
    // The request carries the cookie from the confirmed address and no bearer, so there is no
    // current sign-in to spare.
    const changed = await service.call(
      'PUT',
      '/v1/auth/change-password',
      { email: account.email, password: 'new-lotus-pond' },
      { cookie },
    );
    expect(changed.status).toBe(200);
    expect(await works(stolen.accessToken)).toBe(401);
  });

  it('and deleting the account ends them all', async () => {
    const [mine, stolen] = [await signin(), await signin()];
    // The account is deleted through one sign-in and the token of the other is then tried.
    await service.call('DELETE', '/v1/users/me', undefined, bearer(mine.accessToken));
    expect(await works(stolen.accessToken)).toBe(401);
  });
});
