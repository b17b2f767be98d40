/*
 * Tests sending and confirming one-time codes through the HTTP calls of a running service: the
 * mail itself, the resend window, the hourly limits per address and per client, the limit on wrong
 * tries, and what input counts as a code. Answers are checked together with their effects in the
 * outbox, the stored row and the log. Tests in one group share a service, its clock and its
 * outbox, so they keep apart by using different addresses, and groups that need other limits start
 * their own service.
 */
import {
  cookieFrom,
  failNextCall,
  refusal,
  startService,
  type Service,
} from '../../testing/accounts';

/**
 * Low limits keep the loops short: three mails an hour for one address and five wrong tries for
 * one code.
 */
const settings = {
  otpLifetimeSeconds: 600,
  otpMaxAttempts: 5,
  otpVerifiedSeconds: 1800,
  otpResendSeconds: 60,
  otpSendsPerHour: 3,
};

describe('one-time codes', () => {
  let service: Service;
  beforeAll(async () => {
    // Started once for the group, so time moved forward by one test stays moved for the next; each
    // test counts only from its own first send.
    service = await startService(settings);
  });
  afterAll(() => service.close());

  const send = (email: string) => service.call('POST', '/v1/auth/otp-send', { email });
  const verify = (email: string, code: string) =>
    service.call('POST', '/v1/auth/otp-verify', { email, code });
  // Adds one and wraps round, keeping six digits: 000123 becomes 000124 and 999999 becomes 000000.
  // The result therefore has a valid form but always differs from the real code.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  const mailsTo = async (email: string) =>
    (await service.outbox()).filter((mail) => mail.to === email).length;

  it('mails six digits to the normalised address and confirms them once or more', async () => {
    const sent = await send('  Hoa@Example.com ');
    expect(sent).toMatchObject({ status: 200, body: { ok: true } });
    // Takes the first mail in the shared outbox, so this test has to run before any other in the
    // group sends one.
    const [mail] = await service.outbox();
    expect(mail).toEqual({
      to: 'hoa@example.com',
      subject: expect.any(String),
      text: expect.stringMatching(/\b\d{6}\b/),
      sentAt: expect.any(String),
    });
    // The lifetime is told in minutes: 600 seconds.
    expect(mail.text).toContain('It expires in 10 minutes.');
    const code = await service.codeFor('hoa@example.com');
    const first = await verify('hoa@example.com', code);
    expect(first.status).toBe(200);
    expect(cookieFrom(first)).toMatch(/^quillmar_code_[0-9a-f]+=\S+/);
    expect(first.headers.get('set-cookie')).toMatch(/HttpOnly; SameSite=Strict/);
    // Over plain HTTP a browser would drop a Secure cookie.
    expect(first.headers.get('set-cookie')).not.toMatch(/Secure/);
    // The app confirms again when the sign-up after a first confirmation failed.
    expect((await verify('hoa@example.com', code)).status).toBe(200);
  });

  it('sends nothing new within the resend window and keeps the earlier code', async () => {
    const email = 'tuan@example.com';
    await send(email);
    const code = await service.codeFor(email);
    service.clock.advance(30);
    expect((await send(email)).status).toBe(200);
    expect(await mailsTo(email)).toBe(1);
    // Confirmed 30 seconds after the send; the steps below count from here.
    expect((await verify(email, code)).status).toBe(200);

    // Past the window a confirmed code still waits for its use: no new code replaces it.
    service.clock.advance(31);
    expect((await send(email)).status).toBe(200);
    expect(await mailsTo(email)).toBe(1);
    // Once its confirmation lapses, a new code goes out.
    service.clock.advance(1800);
    // The confirmation is now 31 + 1800 = 1831 seconds old, past its 1800.
    expect((await send(email)).status).toBe(200);
    expect(await mailsTo(email)).toBe(2);
  });

  it('answers 429 past the hourly number of code mails, and sends again an hour later', async () => {
    const email = 'quang@example.com';
    for (let mail = 0; mail < 3; mail += 1) {
      expect((await send(email)).status).toBe(200);
      // One second more than the resend window. Within the window a send also answers 200 but
      // mails nothing, so the loop would not use up the three mails.
      service.clock.advance(61);
    }
    // 183 seconds after the first send, so all three mails still fall within the hour.
    const limited = await send(email);
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual(refusal());
    expect(await mailsTo(email)).toBe(3);

    // The last mail went out 61 seconds before the refused request, so it is now 3661 seconds old
    // and all three have left the hour.
    service.clock.advance(3600);
    expect((await send(email)).status).toBe(200);
    expect(await mailsTo(email)).toBe(4);
  });

  it('refuses an expired code', async () => {
    const email = 'duc@example.com';
    await send(email);
    const code = await service.codeFor(email);
    service.clock.advance(601);
    const answer = await verify(email, code);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      errors: [{ message: 'This code has expired. Please ask for a new code.' }],
    });
  });

  it('refuses even the right code after five wrong tries', async () => {
    const email = 'mai@example.com';
    await send(email);
    const code = await service.codeFor(email);
    const messages: string[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await verify(email, wrongCode(code));
      expect(answer.status).toBe(400);
      messages.push((answer.body as { errors: { message: string }[] }).errors[0].message);
    }
    // The set folds five equal messages into one: even the fifth wrong try gets the ordinary
    // wording, and only the request after it is told that the tries are used up.
    expect(new Set(messages)).toEqual(
      new Set(['This code is wrong. Please check it, or ask for a new code.']),
    );
    const right = await verify(email, code);
    expect(right.status).toBe(400);
    expect(right.body).toEqual({
      errors: [{ message: 'Too many wrong codes. Please ask for a new code.' }],
    });
  });

  it('lets parallel guesses spend no more than the allowed tries', async () => {
    const email = 'vinh@example.com';
    await send(email);
    const code = await service.codeFor(email);
    // Twelve at once against a limit of five. A count that was read and then written back
    // separately could lose updates or run past the limit; the stored row must end at exactly
    // five.
    await Promise.all(Array.from({ length: 12 }, () => verify(email, wrongCode(code))));
    const row = await service.app.store.oneTimeCodes.find(email);
    expect(row?.attempts).toBe(5);
    // The tries are spent, so the right code is refused as well.
    expect((await verify(email, code)).status).toBe(400);
  });

  it.each([
    ['no code', { email: 'an@example.com' }, 'Please enter the 6-digit code.'],
    ['five digits', { email: 'an@example.com', code: '12345' }, 'Please enter the 6-digit code.'],
    ['letters', { email: 'an@example.com', code: '12a456' }, 'Please enter the 6-digit code.'],
    [
      'a bad address',
      { email: 'an@@example.com', code: '123456' },
      'Please enter a valid e-mail address.',
    ],
    [
      // The same words as a wrong code: nobody learns whether a code was asked for.
      'an address without a code',
      { email: 'never@example.com', code: '123456' },
      'This code is wrong. Please check it, or ask for a new code.',
    ],
  ])('refuses %s with a message and no code', async (_, body, message) => {
    // No case here sends a code first, so each refusal comes from the input alone or from there
    // being nothing to compare with.
    const answer = await service.call('POST', '/v1/auth/otp-verify', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ errors: [{ message }] });
  });

  it.each([
    ['no address', {}],
    ['a bad address', { email: 'nope' }],
  ])('refuses to send with %s', async (_, body) => {
    const answer = await service.call('POST', '/v1/auth/otp-send', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  it("does not let anyone asking again undo the owner's confirmed code before its use", async () => {
    const email = 'phuong@example.com';
    await send(email);
    const confirmed = await verify(email, await service.codeFor(email));
    const cookie = cookieFrom(confirmed);
    // One second past the resend window, so the window cannot be what keeps the confirmed code in
    // place.
    service.clock.advance(61);
    // The attacker asks a new code for the victim's address.
    expect((await send(email)).status).toBe(200);
    const signup = await service.call(
      'POST',
      '/v1/auth/signup',
      { email, password: 'peach-tree-1', name: 'Phuong' },
      { cookie },
    );
    // The cookie from before the second request still completes the sign-up.
    expect(signup.status).toBe(200);
  });

  it('never writes a code to the log and keeps only its keyed hash', async () => {
    const email = 'kim@example.com';
    await send(email);
    const code = await service.codeFor(email);
    // A wrong try first, so the log is also checked after an ordinary refusal.
    await verify(email, wrongCode(code));
    // A failure while the right code is checked is logged; the line must not quote it.
    failNextCall(service.app.store.oneTimeCodes, 'markVerified');
    expect((await verify(email, code)).status).toBe(500);
    const row = await service.app.store.oneTimeCodes.find(email);
    // 64 hexadecimal digits, the length of a 256-bit hash.
    expect(row?.codeHash).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole row as text, so the code may not turn up in any other column either.
    expect(JSON.stringify(row)).not.toContain(code);
    const log = service.logged.join('\n');
    // Proves that the failure did reach the log; without it the next check would also pass on an
    // empty log.
    expect(log).toContain('POST /v1/auth/otp-verify failed');
    expect(log).not.toContain(code);
  });
});

describe('code mails per client', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ ...settings, otpSendsPerClientPerHour: 2 });
  });
  afterAll(() => service.close());

  it('answers 429 when one client asks codes for many addresses', async () => {
    const statuses = [];
    // Three different addresses with one mail each stay below the limit of three per address, so
    // only the client limit of two can cause the 429.
    for (const name of ['a', 'b', 'c']) {
      statuses.push(
        (await service.call('POST', '/v1/auth/otp-send', { email: `${name}@example.com` })).status,
      );
    }
    expect(statuses).toEqual([200, 200, 429]);
    expect(await service.outbox()).toHaveLength(2);
  });
});

describe('code mails refused for the address', () => {
  let service: Service;
  beforeAll(async () => {
    // One mail per address and two per client, so the address limit is reached while the client
    // still has one left.
    service = await startService({ ...settings, otpSendsPerHour: 1, otpSendsPerClientPerHour: 2 });
  });
  afterAll(() => service.close());

  it("do not count against the client's own limit", async () => {
    const send = (email: string) => service.call('POST', '/v1/auth/otp-send', { email });
    expect((await send('an@example.com')).status).toBe(200);
    // Past the resend window; inside it the repeats would answer 200 without a mail instead of
    // reaching the address limit.
    service.clock.advance(61);
    for (let again = 0; again < 3; again += 1) {
      expect((await send('an@example.com')).status).toBe(429);
    }
    // If the three refusals counted, the client would stand at four of its two sends and this new
    // address would get 429.
    expect((await send('binh@example.com')).status).toBe(200);
    expect(await service.outbox()).toHaveLength(2);
  });
});

describe('a code as it arrives', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService(settings);
  });
  afterAll(() => service.close());

  it('takes a code with the spaces a paste leaves around it', async () => {
    const email = 'ngoc@example.com';
    await service.call('POST', '/v1/auth/otp-send', { email });
    // A leading space and a trailing line break around the real code.
    const code = ` ${await service.codeFor(email)}\n`;
    expect((await service.call('POST', '/v1/auth/otp-verify', { email, code })).status).toBe(200);
  });
});

describe('the form of a code', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService(settings);
  });
  afterAll(() => service.close());

  // Both values contain six digits in a row, so a check that looked for six digits anywhere in the
  // text would let them through.
  it.each([
    ['seven digits', '1234567'],
    ['a letter before six digits', 'x123456'],
  ])('refuses %s as no code, without spending a try', async (_, code) => {
    const email = 'form@example.com';
    // The second case uses the same address within the resend window, so it meets the code sent
    // for the first.
    await service.call('POST', '/v1/auth/otp-send', { email });
    const answer = await service.call('POST', '/v1/auth/otp-verify', { email, code });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ errors: [{ message: 'Please enter the 6-digit code.' }] });
    // Zero also shows that a row exists: without one this would be undefined and fail.
    expect((await service.app.store.oneTimeCodes.find(email))?.attempts).toBe(0);
  });
});
