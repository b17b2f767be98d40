/*
 * Checks the time limits of one-time codes and of the cookie that proves a confirmation, against a
 * running service whose clock the tests move by hand. Each test asks for a code, reads it back
 * through the service helper, moves the clock to just before, at or past a limit, and looks at the
 * status or the mails sent. No real time has to pass, so limits can be hit to the second.
 */
import { cookieFrom, startService, type Service } from '../../testing/accounts';

/**
 * The confirmation outlasts the code's own lifetime, 1800 against 600 seconds, which lets the
 * tests tell the two limits apart. Ten sends an hour is more than any test here makes.
 */
const settings = {
  otpLifetimeSeconds: 600,
  otpVerifiedSeconds: 1800,
  otpResendSeconds: 60,
  otpSendsPerHour: 10,
};

// The times a code lives by, each at its edge: a second before and exactly at it.
describe('one-time code times', () => {
  let service: Service;
  // A new service for each test, because they move the clock and reuse the same address.
  beforeEach(async () => {
    service = await startService(settings);
  });
  afterEach(() => service.close());

  const send = (email: string) => service.call('POST', '/v1/auth/otp-send', { email });
  // Looks the code up at the moment of the call, so a repeated call needs no code passed along.
  const verify = async (email: string) =>
    service.call('POST', '/v1/auth/otp-verify', { email, code: await service.codeFor(email) });
  const mailsTo = async (email: string) =>
    (await service.outbox()).filter((mail) => mail.to === email).length;
  const signUp = (email: string, cookie: string) =>
    service.call(
      'POST',
      '/v1/auth/signup',
      { email, password: 'orchid-42', name: 'Lan' },
      { cookie },
    );

  it('sends nothing new within the resend window and a new code once it has passed', async () => {
    await send('lan@example.com');
    service.clock.advance(59);
    await send('lan@example.com');
    expect(await mailsTo('lan@example.com')).toBe(1);
    // 59 + 1 = 60 seconds: the window is already over at its exact end.
    service.clock.advance(1);
    await send('lan@example.com');
    expect(await mailsTo('lan@example.com')).toBe(2);
  });

  it('sends one code for two requests at once', async () => {
    await Promise.all([send('lan@example.com'), send('lan@example.com')]);
    expect(await mailsTo('lan@example.com')).toBe(1);
  });

  it('refuses an unconfirmed code exactly at its end', async () => {
    await send('lan@example.com');
    const code = await service.codeFor('lan@example.com');
    service.clock.advance(600);
    const late = await service.call('POST', '/v1/auth/otp-verify', {
      email: 'lan@example.com',
      code,
    });
    expect(late.status).toBe(400);
  });

  it('confirms a confirmed code again after its mail lifetime, within its confirmation', async () => {
    await send('lan@example.com');
    expect((await verify('lan@example.com')).status).toBe(200);
    // Past the 600 seconds of the code but well within the 1800 of its confirmation.
    service.clock.advance(601);
    expect((await verify('lan@example.com')).status).toBe(200);
  });

  it('confirms a code again until a second before its first confirmation ends, not at its end', async () => {
    await send('lan@example.com');
    expect((await verify('lan@example.com')).status).toBe(200);
    service.clock.advance(1799);
    expect((await verify('lan@example.com')).status).toBe(200);
    // Confirming again does not stretch the confirmation.
    service.clock.advance(1);
    // 1799 + 1 = 1800 seconds after the first confirmation, though only one second after the
    // second.
    expect((await verify('lan@example.com')).status).toBe(400);
  });

  it('lets a confirmation sign up until a second before it ends, not at its end', async () => {
    await send('lan@example.com');
    const cookie = cookieFrom(await verify('lan@example.com'));
    service.clock.advance(1800);
    expect((await signUp('lan@example.com', cookie)).status).toBe(400);

    // A second address gives the other side of the limit its own fresh confirmation, independent
    // of the lapsed one.
    await send('mai@example.com');
    const other = cookieFrom(await verify('mai@example.com'));
    service.clock.advance(1799);
    expect((await signUp('mai@example.com', other)).status).toBe(200);
  });

  it('takes a lapsed confirmation as none, before anything is looked up for the address', async () => {
    await send('nobody@example.com');
    const cookie = cookieFrom(await verify('nobody@example.com'));
    service.clock.advance(1800);
    const change = await service.call(
      'PUT',
      '/v1/auth/change-password',
      { email: 'nobody@example.com', password: 'orchid-42' },
      { cookie },
    );
    // No account was signed up for this address, yet the answer is about the missing code and not
    // about the account.
    expect(change.status).toBe(400);
    expect(change.body).toMatchObject({ errors: [{ code: 'code_required' }] });
  });

  it('never confirms a used code again', async () => {
    await send('lan@example.com');
    const cookie = cookieFrom(await verify('lan@example.com'));
    expect((await signUp('lan@example.com', cookie)).status).toBe(200);
    expect((await verify('lan@example.com')).status).toBe(400);
  });
});

describe('the proof cookie', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService(settings);
  });
  afterAll(() => service.close());

  it('lasts only as long as the confirmation has left, and at least a second', async () => {
    const email = 'lan@example.com';
    const maxAge = async () => {
      const code = await service.codeFor(email);
      const answer = await service.call('POST', '/v1/auth/otp-verify', { email, code });
      return /Max-Age=(\d+)/.exec(answer.headers.get('set-cookie') ?? '')?.[1];
    };
    await service.call('POST', '/v1/auth/otp-send', { email });
    expect(await maxAge()).toBe('1800');
    // Confirming again later keeps the first confirmation's end.
    service.clock.advance(601);
    // 1800 - 601 = 1199 seconds left.
    expect(await maxAge()).toBe('1199');
    service.clock.advance(1198.5);
    // 1199 - 1198.5 leaves half a second, which is raised to 1; a Max-Age of 0 would make the
    // browser drop the cookie at once.
    expect(await maxAge()).toBe('1');
  });
});
