/*
 * Runs the sign-up endpoint against a started test service, from proving an address to using the
 * new account. Tests first get a cookie from `confirmAddress`, which stands for the confirmed
 * code, then send it along with the sign-up body. The cases in a describe block share one service
 * and its store, so those that create accounts use their own addresses. The clock is shared as
 * well: moving it forward in one test moves it for those that follow.
 */
import { confirmAddress, signUp, startService, type Service } from '../../testing/accounts';

describe('sign-up', () => {
  let service: Service;
  beforeAll(async () => {
    // Fixes how long a confirmed code counts, so the expiry test can step just past it.
    service = await startService({ otpVerifiedSeconds: 1800 });
  });
  afterAll(() => service.close());

  // Without a cookie argument no cookie header is sent at all, which is how a client without proof
  // looks.
  const signup = (body: object, cookie = '') =>
    service.call('POST', '/v1/auth/signup', body, cookie ? { cookie } : {});

  it('creates the account after a confirmed code and signs the user in', async () => {
    const cookie = await confirmAddress(service, 'linh@example.com');
    // Capitals in the address and spaces around the name are sent on purpose: the answer must hold
    // the lower-case address and the trimmed name.
    const answer = await signup(
      { email: 'Linh@Example.com', password: 'bamboo-9', name: '  Linh  ' },
      cookie,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      user: { id: expect.any(String), name: 'Linh', email: 'linh@example.com', avatar: '' },
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    // Signing in with the same password shows that the account was stored with a usable hash, not
    // merely echoed back.
    const signin = await service.call('POST', '/v1/auth/signin', {
      email: 'linh@example.com',
      password: 'bamboo-9',
    });
    expect(signin.status).toBe(200);
  });

  it('refuses a sign-up without a confirmed code, with a message only', async () => {
    const answer = await signup({ email: 'nam@example.com', password: 'bamboo-9', name: 'Nam' });
    expect(answer.status).toBe(400);
    // `toEqual` compares the whole body, so an extra `code` field beside the message would fail
    // here.
    expect(answer.body).toEqual({
      errors: [{ message: 'Please confirm your e-mail address with the code we sent you first.' }],
    });
    await expect(service.app.store.users.findByEmail('nam@example.com')).resolves.toBeUndefined();
  });

  it('refuses a sign-up from another client than the one that confirmed the code', async () => {
    // The returned cookie is dropped, so the address is confirmed but the next request carries no
    // proof of it.
    await confirmAddress(service, 'thu@example.com');
    const stranger = await signup({ email: 'thu@example.com', password: 'taken-over', name: 'X' });
    expect(stranger.status).toBe(400);
    // A cookie with an invented name and value must count no more than none.
    const forged = await signup(
      { email: 'thu@example.com', password: 'taken-over', name: 'X' },
      'quillmar_code_0000000000000000=forged',
    );
    expect(forged.status).toBe(400);
  });

  it('accepts exactly one sign-up per confirmed code', async () => {
    const cookie = await confirmAddress(service, 'bao@example.com');
    const account = { email: 'bao@example.com', password: 'bamboo-9', name: 'Bao' };
    // Both requests are under way at once with the same cookie, so a check made before the code is
    // used up could let both through.
    const answers = await Promise.all([signup(account, cookie), signup(account, cookie)]);
    // Sorting makes the outcome independent of which request wins.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 400]);
  });

  it('stops guesses at a confirmed code, and the proof already given still works', async () => {
    const email = 'guessed@example.com';
    const cookie = await confirmAddress(service, email);
    const code = await service.codeFor(email);
    // One above the right code, wrapped to stay within six digits: 999999 becomes 0 and is padded
    // to 000000. It can never equal the right code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let guess = 0; guess < 5; guess += 1) {
      await service.call('POST', '/v1/auth/otp-verify', { email, code: wrong });
    }
    // After five wrong guesses even the right code is refused, and no new proof cookie is handed
    // out.
    const right = await service.call('POST', '/v1/auth/otp-verify', { email, code });
    expect(right.status).toBe(400);
    expect(right.headers.get('set-cookie')).toBeNull();
    // The cookie dates from before the guesses, so someone else's guessing cannot block the owner.
    const answer = await signup({ email, password: 'bamboo-9', name: 'G' }, cookie);
    expect(answer.status).toBe(200);
  });

  it('refuses a confirmed code once its time is over', async () => {
    const cookie = await confirmAddress(service, 'yen@example.com');
    // One second more than the 1800 configured above.
    service.clock.advance(1801);
    const answer = await signup(
      { email: 'yen@example.com', password: 'bamboo-9', name: 'Yen' },
      cookie,
    );
    expect(answer.status).toBe(400);
  });

  it('refuses a taken address with 409 and a message only, and the code stays for a reset', async () => {
    await signUp(service, { email: 'hung@example.com', password: 'first-one', name: 'Hung' });
    service.clock.advance(61);
    const cookie = await confirmAddress(service, 'hung@example.com');
    // Any letter case is the same address.
    const answer = await signup(
      { email: 'HUNG@example.com', password: 'second-one', name: 'Other' },
      cookie,
    );
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual({
      errors: [{ message: 'An account with this e-mail address already exists.' }],
    });
    // The same cookie must still work here, which holds only if the refused sign-up did not use up
    // the code.
    const reset = await service.call(
      'PUT',
      '/v1/auth/change-password',
      { email: 'hung@example.com', password: 'second-one' },
      { cookie },
    );
    expect(reset.status).toBe(200);
  });

  // No row sends a cookie, so getting the field's own message also shows that fields are checked
  // before the proof.
  it.each([
    [
      'a short password',
      { email: 'a@example.com', password: '12345', name: 'A' },
      'Password must be at least 6 characters.',
    ],
    [
      'a blank name',
      { email: 'a@example.com', password: '123456', name: '   ' },
      'Please enter your name.',
    ],
    ['no name', { email: 'a@example.com', password: '123456' }, 'Please enter your name.'],
    [
      'an address with a space',
      { email: 'a b@example.com', password: '123456', name: 'A' },
      'Please enter a valid e-mail address.',
    ],
  ])('refuses %s with a message only', async (_, body, message) => {
    const answer = await signup(body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ errors: [{ message }] });
  });
});

describe('sign-ups of two addresses in one client', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('finds each address its own code cookie among the others', async () => {
    const first = await confirmAddress(service, 'hai@example.com');
    const second = await confirmAddress(service, 'ba@example.com');
    // The client sends every cookie it holds, in any order.
    const cookie = `theme=dark; ${first}; ${second}`;
    // Signs up in the reverse of the cookie order, so taking simply the first code cookie would
    // fail.
    for (const email of ['ba@example.com', 'hai@example.com']) {
      const answer = await service.call(
        'POST',
        '/v1/auth/signup',
        { email, password: 'bamboo-9', name: 'Hai' },
        { cookie },
      );
      expect(answer.status).toBe(200);
    }
  });
});

describe('the name of a new account', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('keeps a name of 100 letters whole', async () => {
    // `padEnd` fills up to a total length of 100, the accented letter included.
    const name = 'Nguyễn'.padEnd(100, 'n');
    const cookie = await confirmAddress(service, 'long@example.com');
    const answer = await service.call(
      'POST',
      '/v1/auth/signup',
      { email: 'long@example.com', password: 'bamboo-9', name },
      { cookie },
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ user: { name } });
  });

  // The first name is 103 characters as sent and 101 once trimmed, one more than the test above
  // accepts. Both must read the same to the client, however far they are over.
  it.each([
    ['101 letters', ` ${'n'.repeat(101)} `],
    ['more than a request may carry', 'n'.repeat(201)],
  ])('refuses a name of %s as too long', async (_, name) => {
    const answer = await service.call('POST', '/v1/auth/signup', {
      email: 'a@example.com',
      password: '123456',
      name,
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ errors: [{ message: 'This text is too long.' }] });
  });
});
