/*
 * Checks where verification mails end up, with three services set up differently: one keeps mails
 * in a local outbox, one hands them to a test SMTP server, and one cannot deliver them. Each test
 * asks for a code through otp-send and then looks at the outbox, the SMTP server or the log. The
 * outbox tests also pin who may read it: the connection must come from this machine and the Host
 * header must carry a loopback name.
 */
import { request } from 'node:http';

import { startService, type Service } from '../testing/accounts';
import { startSmtpServer } from '../testing/smtpServer';
import { hostName } from './outbox';

/** A GET over a real connection, with the Host header a rebound name would send. */
const getWithHost = (base: string, path: string, host: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    const { port } = new URL(base);
    const call = request({ host: '127.0.0.1', port, path, headers: { host } }, (response) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    call.on('error', reject);
    call.end();
  });

describe('local outbox', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // The list is compared as a whole, so this test must run before the others here, which add mails
  // to the same service.
  it('lists the mails as JSON, newest first', async () => {
    await service.call('POST', '/v1/auth/otp-send', { email: 'first@example.com' });
    // Moves the service's own clock by 5 seconds without waiting; the two sentAt times below then
    // differ by 5 * 1000 = 5000 ms.
    service.clock.advance(5);
    await service.call('POST', '/v1/auth/otp-send', { email: 'second@example.com' });
    const mails = await service.outbox();
    expect(mails.map((mail) => mail.to)).toEqual(['second@example.com', 'first@example.com']);
    expect(Object.keys(mails[0]).sort()).toEqual(['sentAt', 'subject', 'text', 'to']);
    expect(Date.parse(mails[0].sentAt) - Date.parse(mails[1].sentAt)).toBe(5000);
  });

  it('shows the mails as a page, with their texts escaped', async () => {
    // The address holds an apostrophe and an ampersand, two characters that must appear as
    // entities in the page.
    await service.call('POST', '/v1/auth/otp-send', { email: "o'neil&co@example.com" });
    const response = await fetch(`${service.base}/outbox`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain('o&#39;neil&amp;co@example.com');
    expect(html).toContain('Your Quillmar verification code');
  });

  it.each(['/outbox', '/outbox.json'])('hides %s from other machines', async (url) => {
    // inject sets the caller's address without a real connection, which lets the test pose as
    // another machine.
    const answer = await service.app.inject({ method: 'GET', url, remoteAddress: '203.0.113.7' });
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('@example.com');
  });

  // The last two names begin with a loopback name, so a check of the prefix alone would let them
  // through.
  it.each([
    ['/outbox.json', 'attacker.example'],
    ['/outbox.json', 'attacker.example:80'],
    ['/outbox', 'rebind.attacker.example'],
    ['/outbox.json', '127.0.0.1.attacker.example'],
    ['/outbox.json', 'localhost.attacker.example'],
  ])('refuses %s asked for under the name %j, even from this machine', async (path, host) => {
    // Puts a mail in the outbox first, so there is an address that could show up in the answer.
    await service.call('POST', '/v1/auth/otp-send', { email: 'rebound@example.com' });
    const answer = await getWithHost(service.base, path, host);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('@example.com');
  });

  it.each(['localhost', '127.0.0.1', '[::1]'])(
    'answers under the loopback name %s',
    async (name) => {
      const { port } = new URL(service.base);
      // The port is part of the header, so hostName has to strip it before the name is compared.
      const answer = await getWithHost(service.base, '/outbox.json', `${name}:${port}`);
      expect(answer.status).toBe(200);
    },
  );

  // The bracketed forms need their own handling: cutting a trailing colon and digits from a bare
  // ::1 would leave only a colon.
  it.each([
    ['localhost:8080', 'localhost'],
    ['[::1]:8080', '::1'],
    ['[::1]', '::1'],
    ['127.0.0.1', '127.0.0.1'],
    ['evil.example:1', 'evil.example'],
  ])('reads the name of the Host %s as %s', (header, name) => {
    expect(hostName(header)).toBe(name);
  });
});

describe('mail through SMTP', () => {
  let smtp: Awaited<ReturnType<typeof startSmtpServer>>;
  let service: Service;
  beforeAll(async () => {
    // Must start before the service, whose settings need the port it was given.
    smtp = await startSmtpServer();
    service = await startService({
      smtpHost: '127.0.0.1',
      smtpPort: smtp.port,
      smtpSecure: false,
      mailCatcher: false,
      mailFrom: 'Quillmar <codes@quillmar.test>',
    });
  });
  afterAll(async () => {
    // Closed in reverse order, so the SMTP server outlives the service that sends to it.
    await service.close();
    await smtp.close();
  });

  it('sends the code to the SMTP server and keeps no outbox', async () => {
    const sent = await service.call('POST', '/v1/auth/otp-send', { email: 'smtp@example.com' });
    expect(sent.status).toBe(200);
    expect(smtp.received).toHaveLength(1);
    expect(smtp.received[0].to.join()).toContain('smtp@example.com');
    expect(smtp.received[0].from).toContain('codes@quillmar.test');
    expect(smtp.received[0].data).toMatch(/Your verification code is \d{6}/);
    // Without an outbox the routes are not registered at all, so even this machine gets 404.
    expect((await service.call('GET', '/outbox.json')).status).toBe(404);
  });
});

describe('mail that cannot go out', () => {
  let service: Service;
  beforeAll(async () => {
    // The test relies on nothing accepting mail at this port, so each delivery fails.
    service = await startService({ smtpHost: '127.0.0.1', smtpPort: 9, mailCatcher: false });
  });
  afterAll(() => service.close());

  it('answers 503, logs no address and no code, and lets the user ask again at once', async () => {
    const first = await service.call('POST', '/v1/auth/otp-send', { email: 'lost@example.com' });
    expect(first.status).toBe(503);
    // Looks for the address and for any six digits standing alone, the form a code has in the mail
    // text.
    expect(service.logged.join('\n')).not.toMatch(/lost@example\.com|\b\d{6}\b/);
    const again = await service.call('POST', '/v1/auth/otp-send', { email: 'lost@example.com' });
    // A second 503, and not a refusal for asking too soon, shows that the failed mail started no
    // waiting time.
    expect(again.status).toBe(503);
  });
});
