import { refusal, startService, type Service } from '../../testing/accounts';
import { signInAt } from '../../testing/standins';

describe.each(['google', 'apple'] as const)('the %s stand-in sign-in page', (provider) => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ standinRedirectOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => service.close());

  const page = (query: Record<string, string>) =>
    fetch(`${service.base}/standins/${provider}/signin?${new URLSearchParams(query)}`);

  it('offers the test user and a form, and keeps the request through its forms', async () => {
    const response = await page({
      redirect_uri: `${service.base}/callback`,
      state: 'state-"<1>',
      client_id: 'quillmar-web',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(response.headers.get('content-security-policy')).toMatch(/frame-ancestors 'none'/);
    const html = await response.text();
    expect(html).toContain('Continue as Test User');
    expect(html).toContain('name="email"');
    expect(html).toContain('value="state-&quot;&lt;1&gt;"');
    expect(html).not.toContain('state-"<1>');
  });

  const host = () => new URL(service.base).host;
  it.each([
    ['another site', () => 'https://evil.example/callback'],
    ['a look-alike host', () => `http://${host()}.evil.example/callback`],
    ['another port', () => 'http://127.0.0.1:1/callback'],
    ['another scheme', () => `https://${host()}/callback`],
    ['a script address', () => 'javascript:alert(1)'],
    ['an address with credentials', () => `http://user:pass@${host()}/callback`],
    ['a relative address', () => '/callback'],
  ])('refuses to return to %s', async (_, redirect) => {
    const response = await page({ redirect_uri: redirect(), state: 's' });
    expect(response.status).toBe(400);
    const posted = await signInAt(service, provider, {
      redirect_uri: redirect(),
      email: 'a@example.com',
    });
    expect(posted.status).toBe(400);
    expect(posted.location).toBe('');
  });

  it('returns to a listed origin of the app', async () => {
    const posted = await signInAt(service, provider, {
      redirect_uri: 'http://localhost:8081/callback',
      email: 'a@example.com',
      name: 'A',
    });
    expect(posted.status).toBe(303);
    expect(posted.location).toMatch(/^http:\/\/localhost:8081\/callback#/);
  });

  it("returns the app's state with the answer", async () => {
    const posted = await signInAt(service, provider, {
      email: 'test.user@example.com',
      name: 'Test User',
    });
    expect(posted.status).toBe(303);
    expect(posted.location.startsWith(`${service.base}/signin-callback#`)).toBe(true);
    expect(posted.fragment.get('state')).toBe('s-1');
    expect(posted.fragment.get(provider === 'google' ? 'access_token' : 'id_token')).toBeTruthy();
  });

  it('returns an error and no token when the user cancels', async () => {
    const posted = await signInAt(service, provider, { cancel: '1' });
    expect(Object.fromEntries(posted.fragment)).toEqual({ error: 'access_denied', state: 's-1' });
  });

  it('shows the page again for an invalid address', async () => {
    const posted = await signInAt(service, provider, { email: 'not an address' });
    expect(posted.status).toBe(400);
    expect(posted.location).toBe('');
  });
});

describe('stand-in provider endpoints', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('answers user info for a token it issued, and 401 for any other', async () => {
    const { fragment } = await signInAt(service, 'google', {
      email: 'Hien@Example.com',
      name: 'Hien Do',
    });
    const token = fragment.get('access_token') ?? '';
    const info = await service.call('GET', '/standins/google/userinfo', undefined, {
      authorization: `Bearer ${token}`,
    });
    expect(info.status).toBe(200);
    expect(info.body).toMatchObject({
      sub: expect.any(String),
      email: 'hien@example.com',
      email_verified: true,
      name: 'Hien Do',
      given_name: 'Hien',
      family_name: 'Do',
    });
    expect(info.headers.get('access-control-allow-origin')).toBe('*');
    const other = await service.call('GET', '/standins/google/userinfo', undefined, {
      authorization: 'Bearer standin-google.made-up',
    });
    expect(other.status).toBe(401);
    expect(other.body).toEqual(refusal());
  });

  it("publishes the Apple stand-in's public key only", async () => {
    const answer = await service.call('GET', '/standins/apple/keys');
    const { keys } = answer.body as { keys: Record<string, string>[] };
    expect(keys).toEqual([
      expect.objectContaining({ kty: 'RSA', alg: 'RS256', use: 'sig', kid: expect.any(String) }),
    ]);
    expect(keys[0]).not.toHaveProperty('d');
  });
});

describe('stand-ins switched off', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({
      googleStandin: false,
      appleStandin: false,
      googleClientIds: ['web-client'],
    });
  });
  afterAll(() => service.close());

  it.each([
    '/standins/google/signin',
    '/standins/google/userinfo',
    '/standins/apple/signin',
    '/standins/apple/keys',
  ])('serves nothing at %s', async (path) => {
    expect((await service.call('GET', path)).status).toBe(404);
  });
});
