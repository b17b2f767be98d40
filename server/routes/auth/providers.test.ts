import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AuthRecord } from '../../accounts/publicUser';
import { refusal, signUp, startService, type Service } from '../../testing/accounts';
import { googleToken, startWithGoogleProvider } from '../../testing/standins';

const minh = { email: 'minh@example.com', name: 'Minh Tran' };

describe('Google sign-in', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const google = (body: object) => service.call('POST', '/v1/auth/google', body);

  it('signs in the person Google names, whatever profile the app sends', async () => {
    const token = await googleToken(service, minh);
    // The profile in the body names somebody else and must have no effect: the user below carries
    // the token's name and address.
    const answer = await google({
      token,
      userInfo: { user: { email: 'someone.else@example.com', name: 'Mallory', id: '1' } },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      user: { id: expect.any(String), name: 'Minh Tran', email: 'minh@example.com', avatar: '' },
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    // An account under this address would mean that the profile sent by the app had been believed.
    await expect(
      service.app.store.users.findByEmail('someone.else@example.com'),
    ).resolves.toBeUndefined();

    // The same Google account signs in to the same user again.
    const again = await google({ token: await googleToken(service, minh) });
    // The second call uses a newly requested token, so the match has to rest on the Google
    // identity and not on the token.
    expect((again.body as AuthRecord).user.id).toBe((answer.body as AuthRecord).user.id);
  });

  it('never joins the stand-in to an account made another way: the address alone is no proof', async () => {
    const victim = await signUp(service, {
      email: 'oanh@example.com',
      password: 'lantern-5',
      name: 'Oanh',
    });
    // The attacker types the victim's address into the stand-in's page.
    const token = await googleToken(service, { email: 'oanh@example.com', name: 'Mallory' });
    const answer = await google({ token });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual(refusal());
    // The refusal must not give away the id of the account that holds the address.
    expect(JSON.stringify(answer.body)).not.toContain(victim.user.id);
    // The owner's password still works afterwards, so the refused attempt left the account usable
    // as before.
    const signin = await service.call('POST', '/v1/auth/signin', {
      email: 'oanh@example.com',
      password: 'lantern-5',
    });
    expect(signin.status).toBe(200);
  });

  it.each([
    ['a token Google never issued', { token: 'ya29.made-up' }, 400],
    ['no token', { userInfo: {} }, 400],
  ])('refuses %s with 400', async (_, body, status) => {
    const answer = await google(body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(refusal());
  });

  it('gives parallel first sign-ins of one Google account the same new account', async () => {
    // Three rounds, since the requests of a single round may happen not to overlap. Each round
    // takes an unused address, because only a first sign-in creates an account and can race.
    for (const email of ['hung@example.com', 'lien@example.com', 'son@example.com']) {
      const token = await googleToken(service, { email, name: 'Twice' });
      const answers = await Promise.all([1, 2, 3].map(() => google({ token })));
      // A request that loses the race must still end in 200 with the winner's account, not in an
      // error about a duplicate.
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
      const ids = answers.map((answer) => (answer.body as AuthRecord).user.id);
      expect(new Set(ids).size).toBe(1);
    }
  });

  it('refuses a token once Google lets it expire', async () => {
    const token = await googleToken(service, minh);
    // The clock stays moved for the rest of the block, which is why this case stands last.
    service.clock.advance(3600);
    expect((await google({ token })).status).toBe(400);
  });
});

describe('Google sign-in through the real provider', () => {
  // Two services take part: tokens are issued by `google` and presented to `service`, which holds
  // the accounts.
  let google: Service;
  let service: Service;
  let close: () => Promise<void>;
  beforeAll(async () => {
    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ google, service, close } = await startWithGoogleProvider());
  });
  afterAll(() => close());

  it('joins an e-mail account with the same checked address', async () => {
    const record = await signUp(service, {
      email: 'oanh@example.com',
      password: 'lantern-5',
      name: 'Oanh',
    });
    const token = await googleToken(google, { email: 'oanh@example.com', name: 'Oanh G' });
    const answer = await service.call('POST', '/v1/auth/google', { token });
    // The whole user is compared, so the account keeps its id and also its name: 'Oanh', not the
    // 'Oanh G' of the token.
    expect((answer.body as AuthRecord).user).toEqual(record.user);
  });
});

describe('Google sign-in with client identifiers set', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ googleClientIds: ['quillmar-web'] });
  });
  afterAll(() => service.close());

  it.each([
    ['accepts a token issued to the app', 'quillmar-web', 200],
    ['refuses a token issued to another app', 'someone-elses-app', 400],
  ])('%s', async (_, clientId, status) => {
    // The third argument sets the client the token is issued to. Person and address are the same
    // in both rows, so the client alone decides between 200 and 400.
    const token = await googleToken(service, minh, clientId);
    expect((await service.call('POST', '/v1/auth/google', { token })).status).toBe(status);
  });
});

describe('Google unreachable', () => {
  let service: Service;
  beforeAll(async () => {
    // A loopback port where no server is expected. The timeout bounds the wait in case the
    // connection hangs instead of being refused.
    service = await startService({
      googleUserInfoURL: 'http://127.0.0.1:9/userinfo',
      providerTimeoutMs: 2000,
    });
  });
  afterAll(() => service.close());

  it('answers 502, not a refusal of the user', async () => {
    // Nobody gets to judge this token, so a 400 would wrongly blame the user for it.
    const answer = await service.call('POST', '/v1/auth/google', { token: 'any' });
    expect(answer.status).toBe(502);
    expect(answer.body).toEqual(refusal());
  });
});

describe('Google profiles without a checked address', () => {
  // Google itself, answering for any token with the profile the case names.
  let profile: Record<string, unknown> = {};
  // `profile` is read at each request, so a case changes the answers by assigning it. Both paths
  // report the same `sub`, and the audience matches the `googleClientIds` given below, which
  // leaves the address as the only doubtful part.
  const google = createHttpServer((request, response) => {
    response.setHeader('content-type', 'application/json');
    const tokenInfo = request.url?.startsWith('/tokeninfo');
    response.end(JSON.stringify(tokenInfo ? { aud: 'quillmar-web', sub: profile.sub } : profile));
  });
  let service: Service;
  let owner: AuthRecord;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base address can't be built earlier.
    await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(google.address() as AddressInfo).port}`;
    service = await startService({
      googleStandin: false,
      googleUserInfoURL: `${base}/userinfo`,
      googleTokenInfoURL: `${base}/tokeninfo`,
      googleClientIds: ['quillmar-web'],
    });
    owner = await signUp(service, {
      email: 'oanh@example.com',
      password: 'lantern-5',
      name: 'Oanh',
    });
  });
  afterAll(async () => {
    // The service goes first because an HTTP server finishes closing only when its open
    // connections have ended, and the service is the client here.
    await service.close();
    await new Promise((resolve) => google.close(resolve));
  });

  // Each row has its own `sub` and so counts as a new identity. The first row claims the owner's
  // address but marks it unverified.
  it.each([
    [
      'an unchecked address of an e-mail account',
      'g-unchecked',
      { email: 'oanh@example.com', email_verified: false },
    ],
    ['no address at all', 'g-none', {}],
  ])('make a new account of their own for %s', async (_, sub, address) => {
    profile = { sub, name: 'Mallory', ...address };
    const first = await service.call('POST', '/v1/auth/google', { token: 'any' });
    expect(first.status).toBe(200);
    const { user } = first.body as AuthRecord;
    expect(user.id).not.toBe(owner.user.id);
    // The new account must not carry the owner's address either, even though the first profile
    // names it.
    expect(user.email).not.toBe(owner.user.email);
    // The same identity comes back to the same account.
    const again = await service.call('POST', '/v1/auth/google', { token: 'any' });
    expect((again.body as AuthRecord).user.id).toBe(user.id);
  });
});
