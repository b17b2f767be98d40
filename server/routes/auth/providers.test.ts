import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { generateKeyPair, SignJWT } from 'jose';

import type { AuthRecord } from '../../accounts/publicUser';
import { refusal, signUp, startService, type Service } from '../../testing/accounts';
import { DuplicateError } from '../../store/errors';
import { appleToken, googleToken, startWithGoogleProvider } from '../../testing/standins';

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
    await expect(
      service.app.store.users.findByEmail('someone.else@example.com'),
    ).resolves.toBeUndefined();

    // The same Google account signs in to the same user again.
    const again = await google({ token: await googleToken(service, minh) });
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
    expect(JSON.stringify(answer.body)).not.toContain(victim.user.id);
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
    for (const email of ['hung@example.com', 'lien@example.com', 'son@example.com']) {
      const token = await googleToken(service, { email, name: 'Twice' });
      const answers = await Promise.all([1, 2, 3].map(() => google({ token })));
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
      const ids = answers.map((answer) => (answer.body as AuthRecord).user.id);
      expect(new Set(ids).size).toBe(1);
    }
  });

  it('refuses a token once Google lets it expire', async () => {
    const token = await googleToken(service, minh);
    service.clock.advance(3600);
    expect((await google({ token })).status).toBe(400);
  });
});

describe('Google sign-in through the real provider', () => {
  let google: Service;
  let service: Service;
  let close: () => Promise<void>;
  beforeAll(async () => {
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
    const token = await googleToken(service, minh, clientId);
    expect((await service.call('POST', '/v1/auth/google', { token })).status).toBe(status);
  });
});

describe('Google unreachable', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({
      googleUserInfoURL: 'http://127.0.0.1:9/userinfo',
      providerTimeoutMs: 2000,
    });
  });
  afterAll(() => service.close());

  it('answers 502, not a refusal of the user', async () => {
    const answer = await service.call('POST', '/v1/auth/google', { token: 'any' });
    expect(answer.status).toBe(502);
    expect(answer.body).toEqual(refusal());
  });
});

describe('Sign in with Apple', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const apple = (body: object) => service.call('POST', '/v1/auth/apple', body);

  it('signs in the user of a verified identity token, with the address from the token', async () => {
    const { token, uid } = await appleToken(service, { email: 'Vy@Example.com', name: 'Vy Le' });
    const answer = await apple({ token, uid, email: 'other@example.com', name: 'Le' });
    expect(answer.status).toBe(200);
    expect((answer.body as AuthRecord).user).toEqual({
      id: expect.any(String),
      name: 'Le',
      email: 'vy@example.com',
      avatar: '',
    });
  });

  it('never joins the stand-in to an e-mail account with the same address', async () => {
    await signUp(service, { email: 'thao@example.com', password: 'lantern-5', name: 'Thao' });
    const { token, uid } = await appleToken(service, { email: 'thao@example.com', name: 'M' });
    const answer = await apple({ token, uid });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual(refusal());
  });

  it('accepts a null name and e-mail, as Apple sends on later sign-ins', async () => {
    const { token, uid } = await appleToken(service, { email: 'vy@example.com', name: 'Vy Le' });
    expect((await apple({ token, uid, email: null, name: null })).status).toBe(200);
  });

  it('refuses a uid that is not the token subject', async () => {
    const { token } = await appleToken(service, { email: 'vy@example.com', name: 'Vy Le' });
    const { uid } = await appleToken(service, { email: 'khoa@example.com', name: 'Khoa' });
    const answer = await apple({ token, uid, email: 'khoa@example.com', name: 'Khoa' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  const forged = async (claims: { aud?: string; iss?: string }) => {
    const { privateKey } = await generateKeyPair('RS256');
    return new SignJWT({ email: 'vy@example.com', email_verified: true })
      .setProtectedHeader({ alg: 'RS256', kid: 'quillmar-apple-standin' })
      .setIssuer(claims.iss ?? 'quillmar-apple-standin')
      .setAudience(claims.aud ?? 'com.quillmar.dictionary')
      .setSubject('000000.forged.0000')
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign(privateKey);
  };

  it.each([
    ['signed with another key', () => forged({})],
    [
      'issued to another app',
      async () => (await appleToken(service, minh, 'com.example.other')).token,
    ],
    ['that is no token at all', async () => 'abc.def.ghi'],
  ])('refuses an identity token %s', async (_, token) => {
    const answer = await apple({ token: await token(), uid: '000000.forged.0000' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  it('refuses an expired identity token', async () => {
    const { token, uid } = await appleToken(service, minh);
    service.clock.advance(601);
    expect((await apple({ token, uid })).status).toBe(400);
  });
});

describe('sign-in ways that nothing here can check', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    [
      '/api/v1/auth/login/facebook',
      { token: 't', provider: 'FACEBOOK', deviceToken: 'd', os: 'ios' },
    ],
    [
      '/api/v1/auth/login/phonenumber',
      { phonenumber: '+84901234567', provider: 'PHONENUMBER', deviceToken: 'd', os: 'ios' },
    ],
  ])('answers 501 to %s and signs nobody in', async (path, body) => {
    const answer = await service.call('POST', path, body);
    expect(answer.status).toBe(501);
    expect(answer.body).toEqual(refusal());
  });
});

describe('new accounts from a provider', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    ['trimmed', 'an@example.com', '  Vy Le  ', 'Vy Le'],
    ["the address's name when blank", 'binh.nguyen@example.com', '   ', 'binh.nguyen'],
    ['cut to 100 characters', 'cuong@example.com', 'C'.repeat(150), 'C'.repeat(100)],
  ])('are named by the name the app sends, %s', async (_, email, name, expected) => {
    const { token, uid } = await appleToken(service, { email, name: 'Apple' });
    const answer = await service.call('POST', '/v1/auth/apple', { token, uid, name });
    expect(answer.status).toBe(200);
    expect((answer.body as AuthRecord).user.name).toBe(expected);
  });

  // The store fails the next lookups of an identity with these, one each, then works again.
  const failLookups = (errors: Error[]) => {
    const identities = service.app.store.identities;
    const original = identities.findUserId;
    identities.findUserId = async (...args) => {
      const error = errors.shift();
      if (errors.length === 0) identities.findUserId = original;
      if (error) throw error;
      return original(...args);
    };
  };
  const duplicate = () => new DuplicateError('identity');
  const failure = () => new Error('store unavailable');
  let people = 0;

  it.each([
    [
      'tries once more when a parallel first sign-in took the identity',
      [duplicate()],
      200,
      undefined,
    ],
    ['reports a store failure, not retried', [failure()], 500, 'Internal server error'],
    [
      'asks to try again when the race repeats',
      [duplicate(), duplicate()],
      409,
      'This account could not be set up. Please try again.',
    ],
    [
      'reports a store failure on the retry',
      [duplicate(), failure()],
      500,
      'Internal server error',
    ],
  ])('%s', async (_, errors, status, message) => {
    people += 1;
    const email = `race${people}@example.com`;
    const token = await googleToken(service, { email, name: 'Race' });
    failLookups(errors);
    const answer = await service.call('POST', '/v1/auth/google', { token });
    expect(answer.status).toBe(status);
    if (message) expect(answer.body).toEqual({ errors: [{ message, code: expect.any(String) }] });
    else expect((answer.body as AuthRecord).user.email).toBe(email);
  });
});

describe('Google profiles without a checked address', () => {
  // Google itself, answering for any token with the profile the case names.
  let profile: Record<string, unknown> = {};
  const google = createHttpServer((request, response) => {
    response.setHeader('content-type', 'application/json');
    const tokenInfo = request.url?.startsWith('/tokeninfo');
    response.end(JSON.stringify(tokenInfo ? { aud: 'quillmar-web', sub: profile.sub } : profile));
  });
  let service: Service;
  let owner: AuthRecord;
  beforeAll(async () => {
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
    await service.close();
    await new Promise((resolve) => google.close(resolve));
  });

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
    expect(user.email).not.toBe(owner.user.email);
    // The same identity comes back to the same account.
    const again = await service.call('POST', '/v1/auth/google', { token: 'any' });
    expect((again.body as AuthRecord).user.id).toBe(user.id);
  });
});

describe('provider bodies past their bounds', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const apple = async (fields: Record<string, string>) => ({
    ...(await appleToken(service, { email: 'bui@example.com', name: 'Bui' })),
    ...fields,
  });

  it.each([
    ['/v1/auth/google', 'a token of 8193 characters', async () => ({ token: 't'.repeat(8193) })],
    ['/v1/auth/apple', 'a uid of 257 characters', () => apple({ uid: 'u'.repeat(257) })],
    ['/v1/auth/apple', 'a name of 321 characters', () => apple({ name: 'n'.repeat(321) })],
    ['/v1/auth/apple', 'an address of 321 characters', () => apple({ email: 'e'.repeat(321) })],
  ])('%s refuses %s as too long', async (path, _, body) => {
    const answer = await service.call('POST', path, await body());
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message: 'This text is too long.' }] });
  });

  it.each([
    ['/v1/auth/google', 'no token', async () => ({}), 'The sign-in token is missing.'],
    ['/v1/auth/apple', 'no uid', () => apple({ uid: '' }), 'The Apple user is missing.'],
  ])('%s refuses %s in words', async (path, _, body, message) => {
    const answer = await service.call('POST', path, await body());
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message }] });
  });
});
