/*
 * Calls a running service to check the bounds around the auth routes: body types, purged rows, the
 * size of a synced list, and what forwarded headers may change. The first two groups share one
 * service between their tests. The last group starts one per test, because each needs its own
 * settings, and closes it in a finally block so that a failed expectation leaves nothing running.
 */
import { bearer, rowCount, signUp, startService, type Service } from '../../testing/accounts';
import { startSmtpServer } from '../../testing/smtpServer';

describe('request bodies are taken as they are typed', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    [
      '/v1/auth/signin',
      { email: ['a@b.co'], password: 'secret-1' },
      'Please enter a valid e-mail address.',
    ],
    ['/v1/auth/signin', { email: 'a@b.co', password: true }, 'Please enter your password.'],
    ['/v1/auth/signin', { email: 'a@b.co', password: 123456 }, 'Please enter your password.'],
    ['/v1/auth/otp-send', { email: ['a@b.co'] }, 'Please enter a valid e-mail address.'],
    ['/v1/auth/otp-verify', { email: 'a@b.co', code: 123456 }, 'Please enter the 6-digit code.'],
    [
      '/v1/auth/signup',
      { email: 'a@b.co', password: 'secret-1', name: 42 },
      'Please enter your name.',
    ],
  ])('refuses a field of the wrong type at %s: %j', async (path, body, message) => {
    const answer = await service.call('POST', path, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ errors: [{ message }] });
  });
});

describe('rows that used to only grow', () => {
  let service: Service;
  beforeAll(async () => {
    // The purge runs every second so that the first test can wait for it, and a bound of 3 lets
    // the second test fill a list in one call.
    service = await startService({ purgeIntervalSeconds: 1, syncMaxEntries: 3 });
  });
  afterAll(() => service.close());

  const count = (table: 'rate_events' | 'refresh_tokens') => rowCount(service, table);

  it('purges the limit events of one-off addresses on a schedule', async () => {
    for (let i = 0; i < 5; i += 1) {
      await service.call('POST', '/v1/auth/signin', {
        email: `once-${i}@example.com`,
        password: 'x',
      });
    }
    // One call may leave more than one event, so five calls give only a lower bound.
    expect(await count('rate_events')).toBeGreaterThanOrEqual(5);
    // Moves the service's clock one second past an hour. The purge is then awaited in real time,
    // polled every 100 ms for at most 5 seconds, so a purge that never comes fails the expectation
    // below instead of hanging.
    service.clock.advance(3601);
    const deadline = Date.now() + 5000;
    while ((await count('rate_events')) > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(await count('rate_events')).toBe(0);
  });

  it('bounds a synced list per user and says so past the bound, keeping the list as it was', async () => {
    const record = await signUp(service, {
      email: 'sync@example.com',
      password: 'pine-9',
      name: 'S',
    });
    const sync = (words: number[]) =>
      service.call(
        'POST',
        '/api/v1/quillmar/sync_histories',
        { histories: words.map((word_id) => ({ word_id, createdAt: 1 })) },
        bearer(record.accessToken),
      );
    // Three entries are exactly the bound and still accepted, so the single one that follows must
    // be the first to be refused.
    expect((await sync([1, 2, 3])).status).toBe(200);
    const full = await sync([4]);
    expect(full.status).toBe(413);
    expect(full.body).toMatchObject({ errors: [{ code: 'list_full' }] });
    // Syncing nothing adds nothing and returns the stored list, which shows that the refused entry
    // left the earlier three in place.
    const after = await sync([]);
    expect((after.body as { data: unknown[] }).data).toHaveLength(3);
  });
});

describe('the client address', () => {
  it('ignores X-Forwarded-For unless a proxy is named, so no header escapes the limits', async () => {
    const service = await startService({ signinMaxFailuresPerClient: 3, signinMaxDelayMs: 0 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const answer = await service.call(
          'POST',
          '/v1/auth/signin',
          { email: `spoof-${i}@example.com`, password: 'x' },
          { 'x-forwarded-for': `203.0.113.${i}` },
        );
        statuses.push(answer.status);
      }
      // Each call uses another e-mail and another header value, so only a count kept for the real
      // connection can add them up: three failures answer 400 and the fourth is stopped with 429.
      expect(statuses).toEqual([400, 400, 400, 429]);
    } finally {
      await service.close();
    }
  });

  it('marks the code cookie Secure when a named proxy says the request came over TLS', async () => {
    const smtp = await startSmtpServer();
    const service = await startService({
      smtpHost: '127.0.0.1',
      smtpPort: smtp.port,
      smtpSecure: false,
      mailCatcher: false,
      trustedProxies: ['127.0.0.1'],
    });
    try {
      const email = 'tls@example.com';
      await service.call('POST', '/v1/auth/otp-send', { email });
      // The code is read from the mail the SMTP server received, because the outbox is not served
      // in this setup.
      const code = /Your verification code is (\d{6})/.exec(smtp.received[0].data)?.[1];
      const proxied = { 'x-forwarded-for': '198.51.100.4', 'x-forwarded-proto': 'https' };
      const verified = await service.call('POST', '/v1/auth/otp-verify', { email, code }, proxied);
      expect(verified.status).toBe(200);
      expect(verified.headers.get('set-cookie')).toMatch(/; Secure$/);
      // Behind a proxy the outbox would be anyone's: it is not served.
      expect((await service.call('GET', '/outbox.json')).status).toBe(404);
    } finally {
      await service.close();
      await smtp.close();
    }
  });
});
