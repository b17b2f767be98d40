import type { AuthRecord } from '../../accounts/publicUser';
import { bearer, confirmAddress, signUp, startService, type Service } from '../../testing/accounts';
import {
  appleToken,
  googleToken,
  startWithGoogleProvider,
  type Person,
} from '../../testing/standins';

type Way = 'google' | 'apple';

/** A sign-in through a stand-in, as anyone can make one for any address typed into its page. */
async function standinSignIn(service: Service, way: Way, person: Person) {
  // The Google route takes the token wrapped in an object, while `appleToken` already returns the
  // whole request body.
  const body =
    way === 'google'
      ? { token: await googleToken(service, person) }
      : await appleToken(service, person);
  return service.call('POST', `/v1/auth/${way}`, body);
}

/** A new password set through the cookie a confirmed address gives, as a reset by code does. */
async function resetPassword(service: Service, email: string, password: string, cookie: string) {
  const changed = await service.call(
    'PUT',
    '/v1/auth/change-password',
    { email, password },
    { cookie },
  );
  expect(changed.status).toBe(200);
}

/** Whether the record's access and renewal tokens still work. */
async function stillIn(service: Service, record: AuthRecord) {
  // The two tokens are tried separately because each is refused with its own status: an ended
  // sign-in gives 401 for access and 403 for renewal, a live one 200 for both.
  const access = await service.call('GET', '/v1/auth/newtoken', undefined, {
    ...bearer(record.accessToken),
  });
  const renewal = await service.call('POST', '/v1/auth/refresh', { token: record.refreshToken });
  return { access: access.status, renewal: renewal.status };
}

describe('an account made through a stand-in before its owner signs up', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each<Way>(['google', 'apple'])(
    'goes to the owner who signs up by code, and the %s stand-in is shut out',
    async (way) => {
      // The address carries the provider's name, so the Apple run does not meet the account the
      // Google run left in the shared service.
      const email = `owner-${way}@example.com`;
      const squat = await standinSignIn(service, way, { email, name: 'Mallory' });
      expect(squat.status).toBe(200);
      const squatter = squat.body as AuthRecord;

      const owner = await signUp(service, { email, password: 'lantern-5', name: 'Oanh' });
      expect(owner.user).toEqual({ id: squatter.user.id, name: 'Oanh', email, avatar: '' });

      expect(await stillIn(service, squatter)).toEqual({ access: 401, renewal: 403 });
      const again = await standinSignIn(service, way, { email, name: 'Mallory' });
      expect(again.status).toBe(409);
      expect(JSON.stringify(again.body)).not.toContain(owner.accessToken);
      expect(await stillIn(service, owner)).toEqual({ access: 200, renewal: 200 });
      const signin = await service.call('POST', '/v1/auth/signin', {
        email,
        password: 'lantern-5',
      });
      expect(signin.status).toBe(200);
    },
  );

  it('is shut to the stand-in once its owner resets the password by code', async () => {
    const email = 'resetter@example.com';
    const squatter = (await standinSignIn(service, 'google', { email, name: 'Mallory' }))
      .body as AuthRecord;

    const cookie = await confirmAddress(service, email);
    await resetPassword(service, email, 'lantern-5', cookie);

    // The reset has to end the earlier sign-in as well as shut the provider's way in; either one
    // alone would leave the account open to whoever made it.
    expect(await stillIn(service, squatter)).toEqual({ access: 401, renewal: 403 });
    expect((await standinSignIn(service, 'google', { email, name: 'Mallory' })).status).toBe(409);
    const signin = await service.call('POST', '/v1/auth/signin', { email, password: 'lantern-5' });
    expect((signin.body as AuthRecord).user.id).toBe(squatter.user.id);
  });

  it('stays the account of whoever set its password: a second sign-up answers 409', async () => {
    const email = 'settled@example.com';
    await standinSignIn(service, 'google', { email, name: 'Mallory' });
    const owner = await signUp(service, { email, password: 'lantern-5', name: 'Oanh' });
    service.clock.advance(61);
    const cookie = await confirmAddress(service, email);
    // The cookie comes from a fresh confirmation, so the refusal is about the account already
    // having a password; a missing confirmation would answer 400 instead.
    const second = await service.call(
      'POST',
      '/v1/auth/signup',
      { email, password: 'other-pass-1', name: 'Other' },
      { cookie },
    );
    expect(second.status).toBe(409);
    expect(await stillIn(service, owner)).toEqual({ access: 200, renewal: 200 });
  });
});

describe('an account whose address Google itself checked', () => {
  // Two services run here: `google` issues the tokens and `service`, the one under test, accepts
  // them.
  let google: Service;
  let service: Service;
  let close: () => Promise<void>;
  beforeAll(async () => {
    ({ google, service, close } = await startWithGoogleProvider());
  });
  // Wrapped in a function because `close` is only assigned once `beforeAll` has run.
  afterAll(() => close());

  const signInWithGoogle = async (email: string) =>
    service.call('POST', '/v1/auth/google', {
      token: await googleToken(google, { email, name: 'Oanh G' }),
    });

  it('is not taken over by a sign-up, and keeps its Google way in after a reset', async () => {
    const email = 'checked@example.com';
    const first = (await signInWithGoogle(email)).body as AuthRecord;
    const cookie = await confirmAddress(service, email);
    const signup = await service.call(
      'POST',
      '/v1/auth/signup',
      { email, password: 'lantern-5', name: 'Someone' },
      { cookie },
    );
    expect(signup.status).toBe(409);

    // Reuses the cookie sent with the refused sign-up, so this also shows that a 409 does not use
    // up the confirmation.
    await resetPassword(service, email, 'lantern-5', cookie);
    // The reset ends every sign-in, but the checked identity still opens the account.
    expect(await stillIn(service, first)).toEqual({ access: 401, renewal: 403 });
    const again = await signInWithGoogle(email);
    // Comparing ids matters: a 200 alone could also come from a newly made account.
    expect((again.body as AuthRecord).user.id).toBe(first.user.id);
  });
});
