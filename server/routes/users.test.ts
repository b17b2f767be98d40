/*
 * Drives account deletion over a running service: an account is created, its own access token is
 * sent with the DELETE, and the old credentials are then tried again. The service starts once and
 * is shared by the cases, so what one case stores is still there for the next; the two deletion
 * cases use different emails and do not meet.
 */
import type { AuthRecord } from '../accounts/publicUser';
import { bearer, refusal, signUp, startService, type Service } from '../testing/accounts';
import { googleToken } from '../testing/standins';

describe('account deletion', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const remove = (headers: Record<string, string>) =>
    service.call('DELETE', '/v1/users/me', undefined, headers);

  it.each([
    ['no bearer token', {}],
    ['a forged one', bearer('forged')],
  ])('answers 401 to %s', async (_, headers) => {
    const answer = await remove(headers);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(refusal());
  });

  it('deletes the account with its sessions, so nothing of it works afterwards', async () => {
    const account = { email: 'xuan@example.com', password: 'blossom-8', name: 'Xuan' };
    const record = await signUp(service, account);
    const answer = await remove(bearer(record.accessToken));
    expect(answer.status).toBe(204);

    await expect(service.app.store.users.findById(record.user.id)).resolves.toBeUndefined();
    // The very object used for sign-up is sent again, so the password is right and the 400 comes
    // from the account being gone.
    expect((await service.call('POST', '/v1/auth/signin', account)).status).toBe(400);
    expect(
      (await service.call('POST', '/v1/auth/refresh', { token: record.refreshToken })).status,
    ).toBe(403);
    expect(
      (await service.call('GET', '/api/v1/authenticate', undefined, bearer(record.accessToken)))
        .status,
    ).toBe(401);
    // Repeating the DELETE gives 401, not a second 204: the route looks up the bearer's user
    // before it removes anything.
    expect((await remove(bearer(record.accessToken))).status).toBe(401);
  });

  it('lets a deleted Google account start over as a new account', async () => {
    const person = { email: 'google.user@example.com', name: 'G User' };
    const first = (
      await service.call('POST', '/v1/auth/google', { token: await googleToken(service, person) })
    ).body as AuthRecord;
    expect((await remove(bearer(first.accessToken))).status).toBe(204);
    const second = (
      await service.call('POST', '/v1/auth/google', { token: await googleToken(service, person) })
    ).body as AuthRecord;
    // The same person signs in both times, so a differing id shows that a new user was stored, not
    // the old one revived.
    expect(second.user.id).not.toBe(first.user.id);
  });
});
