import { generateKeyPair, SignJWT } from 'jose';

import type { AuthRecord } from '../../accounts/publicUser';
import { refusal, signUp, startService, type Service } from '../../testing/accounts';
import { DuplicateError } from '../../store/errors';
import { appleToken, googleToken } from '../../testing/standins';

const minh = { email: 'minh@example.com', name: 'Minh Tran' };

describe('Sign in with Apple', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const apple = (body: object) => service.call('POST', '/v1/auth/apple', body);

  it('signs in the user of a verified identity token, with the address from the token', async () => {
    // The token and the body disagree on purpose. The address must come from the token, in lower
    // case, while the name must come from the body: 'Le', not 'Vy Le'.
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
    // The password account has to exist first, so that the address is already taken when the token
    // for it arrives.
    await signUp(service, { email: 'thao@example.com', password: 'lantern-5', name: 'Thao' });
    const { token, uid } = await appleToken(service, { email: 'thao@example.com', name: 'M' });
    const answer = await apple({ token, uid });
    expect(answer.status).toBe(409);
    expect(answer.body).toEqual(refusal());
  });

  it('accepts a null name and e-mail, as Apple sends on later sign-ins', async () => {
    // The fields are sent as explicit nulls, not left out, so the body's schema has to admit null
    // as well as text.
    const { token, uid } = await appleToken(service, { email: 'vy@example.com', name: 'Vy Le' });
    expect((await apple({ token, uid, email: null, name: null })).status).toBe(200);
  });

  it('refuses a uid that is not the token subject', async () => {
    const { token } = await appleToken(service, { email: 'vy@example.com', name: 'Vy Le' });
    // Both tokens are genuine. The uid, address and name in the body agree with one another but
    // belong to the second token, so only the comparison with the first token's subject can tell.
    const { uid } = await appleToken(service, { email: 'khoa@example.com', name: 'Khoa' });
    const answer = await apple({ token, uid, email: 'khoa@example.com', name: 'Khoa' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  // Makes a well-formed token with a regular key id, issuer and audience and ten minutes to live,
  // but signs it with a key pair generated on the spot. With `{}` both claims keep their defaults,
  // which leaves the signature as the thing under test.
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
    // This uid equals the subject that `forged` sets, so a uid mismatch cannot be what refuses the
    // row signed with another key.
    const answer = await apple({ token: await token(), uid: '000000.forged.0000' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual(refusal());
  });

  it('refuses an expired identity token', async () => {
    const { token, uid } = await appleToken(service, minh);
    // Moves the service's own clock instead of waiting. Nothing here moves it back, so a case
    // added below this one would run at the later time.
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

  // Both bodies are filled in, so the 501 cannot be mistaken for a complaint about a missing
  // field.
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
    // 'Apple' is the token's own name and appears in no expected value, so it would show up if it
    // won over the name in the body.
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
      // The real method is put back before the last error is thrown. With two errors the first
      // call throws and leaves the patch in place, the second restores and throws, and a third
      // would reach the store.
      if (errors.length === 0) identities.findUserId = original;
      if (error) throw error;
      return original(...args);
    };
  };
  const duplicate = () => new DuplicateError('identity');
  const failure = () => new Error('store unavailable');
  // Gives every row its own address (race1, race2 and so on), so no row finds an account that an
  // earlier one made.
  let people = 0;

  // The number of errors decides how far a sign-in gets. One duplicate is used up by the first
  // lookup and the retry succeeds; two use up the retry as well and end in 409. A lone failure
  // would also succeed on a retry, so its 500 shows that none was made.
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
    // Patched only after the token is made, right before the request, so the errors meet the
    // lookups of this sign-in.
    failLookups(errors);
    const answer = await service.call('POST', '/v1/auth/google', { token });
    expect(answer.status).toBe(status);
    // A row without a message is one that must succeed. For the 500 rows the text is the general
    // one, so 'store unavailable' stays out of the answer.
    if (message) expect(answer.body).toEqual({ errors: [{ message, code: expect.any(String) }] });
    else expect((answer.body as AuthRecord).user.email).toBe(email);
  });
});

describe('provider bodies past their bounds', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // The overrides are spread last, over a genuine token and uid, so the field a row names is the
  // only thing wrong with its body.
  const apple = async (fields: Record<string, string>) => ({
    ...(await appleToken(service, { email: 'bui@example.com', name: 'Bui' })),
    ...fields,
  });

  // The values are plain filler, and the expected message is about length alone: the address of
  // 321 letters has no @, yet must be called too long and not malformed.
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
