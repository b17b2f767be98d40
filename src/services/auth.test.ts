/*
 * Sends the authentication calls through a service client to a local HTTP server, then checks what
 * arrives there and what a failed sign-in leaves in the log. The mocked client and config modules
 * read variables that `beforeAll` fills once the server has its address. Before each test the
 * request list is emptied and a signed-in record is put in the store, which is where the expected
 * bearer comes from.
 */
import { formatWithOptions } from 'node:util';
import type { AxiosInstance } from 'axios';

import { keyValueStore as store } from '../platform/storage/fake';
import * as authService from './auth';
import { errorEntries } from './errors';
import { logFailure } from './log';
import { createServiceClient } from './serviceClient';
import { startLocalServer, type Answer, type LocalServer } from './testing/localServer';
import { nodeTransport } from './testing/nodeTransport';

/**
 * The "mock" prefix is required: Jest moves `jest.mock` above the imports and lets its factory
 * refer to outer variables only when their names start that way.
 */
let mockClient: AxiosInstance;
let mockAuthBase = '';
jest.mock('./client', () => ({
  // A getter, because the factory runs while the imports load, before `beforeAll` has made the
  // client. A plain property would keep the undefined of that moment.
  get client() {
    return mockClient;
  },
}));
jest.mock('./config', () => ({
  config: {
    get authBaseURL() {
      return mockAuthBase;
    },
  },
}));

/**
 * Distinctive texts, so finding one in the log can only mean that it leaked.
 */
const ACCESS = 'access-7f3a9c';
const PASSWORD = 'hunter2-secret';
const signedIn = {
  user: { id: 1, name: 'Lan', avatar: '' },
  accessToken: ACCESS,
  refreshToken: 'r',
};

let server: LocalServer;
let transport: ReturnType<typeof nodeTransport>;

// The server comes first: its address goes into both the auth base and the client.
beforeAll(async () => {
  server = await startLocalServer();
  transport = nodeTransport();
  // The extra segment tells the two bases apart although one server answers for both: a call to
  // the auth base arrives as "/authbase/...", a call to the plain base without it.
  mockAuthBase = `${server.url}/authbase`;
  mockClient = createServiceClient({
    baseURL: server.url,
    authBaseURL: mockAuthBase,
    store,
    openLogin: () => {},
    http: transport.http,
  });
});
afterAll(async () => {
  transport.close();
  await server.close();
});
// The wire test expects exactly one request, so requests left from an earlier test would make it
// fail.
beforeEach(() => {
  server.seen.length = 0;
  store.seed({ '@auth': JSON.stringify(signedIn) });
});

describe('authentication calls', () => {
  // Name, call, method, path as the server sees it, and the JSON body, with undefined for a
  // request that has none.
  type Call = [string, () => Promise<unknown>, string, string, object | undefined];
  // Some bodies differ from the arguments on purpose: `signUp` is given a `confirmPassword` that
  // must not be sent, while the Facebook and phone calls gain a `provider` the caller never
  // passes.
  const calls: Call[] = [
    [
      'signin',
      () => authService.signin({ email: 'a@b.co', password: 'pw1234' }),
      'POST',
      '/v1/auth/signin',
      { email: 'a@b.co', password: 'pw1234' },
    ],
    [
      'loginWithGoogle',
      () => authService.loginWithGoogle({ token: 'g', userInfo: { user: { id: 'x' } } }),
      'POST',
      '/v1/auth/google',
      { token: 'g', userInfo: { user: { id: 'x' } } },
    ],
    [
      'loginWithApple',
      () => authService.loginWithApple({ token: 't', uid: 'u', email: 'e@f.co', name: 'Kim' }),
      'POST',
      '/v1/auth/apple',
      { token: 't', uid: 'u', email: 'e@f.co', name: 'Kim' },
    ],
    [
      'signUp',
      () =>
        authService.signUp({
          email: 'a@b.co',
          password: 'pw1234',
          name: 'Lan',
          confirmPassword: 'pw1234',
        } as authService.SignUpValues),
      'POST',
      '/v1/auth/signup',
      { email: 'a@b.co', password: 'pw1234', name: 'Lan' },
    ],
    [
      'sendOTP',
      () => authService.sendOTP('a@b.co'),
      'POST',
      '/v1/auth/otp-send',
      { email: 'a@b.co' },
    ],
    [
      'verifyOTP',
      () => authService.verifyOTP('a@b.co', '123456'),
      'POST',
      '/v1/auth/otp-verify',
      { email: 'a@b.co', code: '123456' },
    ],
    [
      'changePassword',
      () => authService.changePassword('a@b.co', 'pw1234'),
      'PUT',
      '/v1/auth/change-password',
      { email: 'a@b.co', password: 'pw1234' },
    ],
    [
      'refresh',
      () => authService.refresh('renew-1'),
      'POST',
      '/v1/auth/refresh',
      { token: 'renew-1' },
    ],
    [
      'resetPassword',
      () => authService.resetPassword('a@b.co', 'pw1234'),
      'PUT',
      '/v1/auth/reset-password',
      { email: 'a@b.co', password: 'pw1234' },
    ],
    ['newToken', () => authService.newToken(), 'GET', '/v1/auth/newtoken', undefined],
    ['auth', () => authService.auth(), 'GET', '/authbase/api/v1/authenticate', undefined],
    [
      'loginWithFacebook',
      () => authService.loginWithFacebook({ token: 'f', deviceToken: 'd', os: 'ios' }),
      'POST',
      '/api/v1/auth/login/facebook',
      { token: 'f', provider: 'FACEBOOK', deviceToken: 'd', os: 'ios' },
    ],
    [
      'loginWithPhoneNumber',
      () =>
        authService.loginWithPhoneNumber({ phonenumber: '+84 1', deviceToken: 'd', os: 'android' }),
      'POST',
      '/authbase/api/v1/auth/login/phonenumber',
      { phonenumber: '+84 1', provider: 'PHONENUMBER', deviceToken: 'd', os: 'android' },
    ],
    [
      'signout',
      () => authService.signout('renew-1'),
      'POST',
      '/v1/auth/signout',
      { token: 'renew-1' },
    ],
    ['deleteAccount', () => authService.deleteAccount(), 'DELETE', '/v1/users/me', undefined],
  ];

  // The tuples become objects because Jest fills "$name" and the other placeholders in a title
  // from the properties of a row.
  it.each(calls.map(([name, call, method, path, body]) => ({ name, call, method, path, body })))(
    '$name sends $method $path with exactly its fields and resolves with the body',
    async ({ call, method, path, body }) => {
      server.handle(() => ({ status: 200, body: { done: true } }));
      // Callers get the body itself, not the HTTP response around it.
      await expect(call()).resolves.toEqual({ done: true });
      // Exactly one request also rules out a hidden retry or token renewal before the call.
      expect(server.seen).toHaveLength(1);
      const [request] = server.seen;
      expect([request.method, request.path]).toEqual([method, path]);
      // `JSON.parse('')` would throw, so an empty body is turned into undefined first, which is
      // what the GET and DELETE rows expect.
      expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(body);
      // Holds for the sign-in calls and the auth base too: with a stored session, the token goes
      // along with each call in the table.
      expect(request.authorization).toBe(`Bearer ${ACCESS}`);
      expect(request.clientId).toBe('Quillmar');
    },
  );

  it('keeps the user token under "@userToken"', async () => {
    await authService.setUserToken('device-1');
    expect(await authService.getUserToken()).toBe('device-1');
    await authService.removeUserToken();
    // A removed token reads as null, not as an empty string.
    expect(await authService.getUserToken()).toBeNull();
  });
});

describe('a failed sign-in in the log', () => {
  // Silences five console levels and keeps their arguments. `text` renders whatever has been
  // logged up to the moment it is called, so call it after the logging under test.
  const captured = () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    return {
      // Rendered the way the console renders its arguments, objects in depth.
      text: () =>
        spies
          .flatMap((spy) => spy.mock.calls.map((args) => formatWithOptions({ depth: 8 }, ...args)))
          .join('\n'),
      // Without this the console would stay silent for the tests that follow.
      restore: () => spies.forEach((spy) => spy.mockRestore()),
    };
  };

  // The second row puts the password into the refusal's own body. Its expected line ends at the
  // status, so a log that printed unexplained bodies would fail here.
  it.each<[string, (() => Answer) | 'no answer', string]>([
    [
      'a refusal with messages',
      () => ({
        status: 400,
        body: { errors: [{ message: 'Wrong email or password', code: 'invalid_credentials' }] },
      }),
      'sign-in failed: POST /v1/auth/signin 400: Wrong email or password',
    ],
    [
      'a refusal without messages',
      () => ({ status: 500, body: { detail: `bad ${PASSWORD}` } }),
      'sign-in failed: POST /v1/auth/signin 500',
    ],
    ['no answer at all', 'no answer', 'sign-in failed: POST /v1/auth/signin no answer'],
  ])('%s leaves no password, token or "Bearer" in it', async (_case, answer, line) => {
    // The spies go in before the request, so anything the client itself logs on the way is
    // searched as well.
    const log = captured();
    try {
      let failure: unknown;
      if (answer === 'no answer') {
        // A client whose service is gone: the error still carries the bearer and the body.
        const gone = await startLocalServer();
        // Starting a server and closing it at once yields an address with a real port on which
        // nothing listens any more.
        await gone.close();
        // The shared client is tied to the running server, so this case needs its own. It uses the
        // same store and therefore the same access token.
        const client = createServiceClient({
          baseURL: gone.url,
          authBaseURL: gone.url,
          store,
          openLogin: () => {},
          http: transport.http,
        });
        // Posted directly, since `authService` would go through the shared client. The `catch`
        // turns the rejection into a value that can be logged below.
        failure = await client
          .post('/v1/auth/signin', { email: 'lan@b.co', password: PASSWORD })
          .catch((caught: unknown) => caught);
      } else {
        server.handle(answer);
        failure = await authService
          .signin({ email: 'lan@b.co', password: PASSWORD })
          .catch((caught: unknown) => caught);
      }
      logFailure('sign-in', failure);
      const text = log.text();
      // This check gives the next ones their meaning: an empty log would hold no secrets either.
      expect(text).toContain(line);
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(ACCESS);
      // Ignores case and looks for the scheme word alone, so a header with its token cut out still
      // fails.
      expect(text).not.toMatch(/bearer/i);
    } finally {
      log.restore();
    }
  });

  // In the second row null and the bare string are dropped, 429 and 7 become "429" and "7", and
  // the entry without a message gets an empty one. An entry without a code would have no `code`
  // key at all.
  it.each<[string, unknown, object[]]>([
    [
      'a message with its code',
      { errors: [{ message: 'Wrong email or password', code: 'invalid_credentials' }] },
      [{ message: 'Wrong email or password', code: 'invalid_credentials' }],
    ],
    [
      'junk beside entries, numbers as text, a missing message as empty',
      { errors: [null, 'Too many', { message: 429, code: 7 }, { code: 'locked' }] },
      [
        { message: '429', code: '7' },
        { message: '', code: 'locked' },
      ],
    ],
    ['a body of null', null, []],
    ['no errors list', { errors: 'Wrong email or password' }, []],
  ])('a refusal with %s shows these entries', async (_case, body, entries) => {
    server.handle(() => ({ status: 400, body }));
    const failure = await authService
      .signin({ email: 'lan@b.co', password: PASSWORD })
      .catch((caught: unknown) => caught);
    // For the last two rows the failure is the client's own error, as the body holds no list.
    // `errorEntries` must answer that with an empty list and not throw.
    expect(errorEntries(failure)).toEqual(entries);
  });

  it('fails with the service body itself when it holds an errors list', async () => {
    const body = { errors: [{ message: 'Wrong email or password' }] };
    server.handle(() => ({ status: 400, body }));
    const failure = await authService
      .signin({ email: 'lan@b.co', password: PASSWORD })
      .catch((caught: unknown) => caught);
    // `toFailure` attaches a request summary to such a body under a symbol that is not enumerable,
    // so neither this comparison nor the JSON below may show it.
    expect(failure).toEqual(body);
    expect(JSON.stringify(failure)).toBe(JSON.stringify(body));
  });
});
