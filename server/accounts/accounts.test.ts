/*
 * Tests the account services on an in-memory store with a clock that is moved by hand, so windows
 * of an hour or more pass at once. `open` fills the shared store, accounts and time, and each test
 * that uses them calls it first; they are closed again after the test. The cases cover which rows
 * a purge must keep and which renewal tokens must be refused. The password checks at the end need
 * none of this state.
 */
import type { Server } from 'node:http';

import type { ServerSettings } from '../../config/serverSettings';
import { ApiError } from '../errors';
import { openStore, type Store } from '../store';
import { testSettings } from '../testing/fixtures';
import { createAccounts, type Accounts } from './index';
import { verifyPassword } from './passwords';

describe('the accounts of one service', () => {
  let store: Store;
  let accounts: Accounts;
  let now: number;
  // The accounts see the new time at once, since the clock given to them reads `now` on each call.
  const minutes = (count: number) => {
    now += count * 60_000;
  };

  const open = async (overrides: Partial<ServerSettings> = {}) => {
    store = await openStore({ databaseURL: '', storePath: ':memory:' });
    now = Date.parse('2026-12-24T10:00:00.000Z');
    accounts = createAccounts(testSettings(overrides), {
      store,
      clock: () => now,
      log: () => undefined,
      server: () => undefined as unknown as Server,
    });
  };
  afterEach(async () => {
    // Closing the accounts stops their purge timer, which works on the store, so this comes before
    // the store closes.
    accounts.close();
    await store.close();
  });

  // Turns a rejection into a value. A promise that succeeds gives undefined, so a missing refusal
  // fails the expectation that follows.
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => error as ApiError,
    );

  describe('the purge of old rows', () => {
    it('keeps the code mails of the last hour, though failed sign-ins count for less', async () => {
      // The mail goes out at 10:00 and the purge runs at 10:50. Going by the sign-in window of 15
      // minutes it would drop everything before 10:35, the mail's event included, and the second
      // send would pass. It reaches back a full hour instead, to 09:50, so the limit of one still
      // holds.
      await open({ otpSendsPerHour: 1, otpResendSeconds: 60, signinFailureWindowSeconds: 900 });
      await accounts.codes.send('lan@example.com', 'phone');
      minutes(50);
      await accounts.purge();
      expect((await refusal(accounts.codes.send('lan@example.com', 'phone')))?.statusCode).toBe(
        429,
      );
    });

    it('keeps failed sign-ins as long as their window, when it is longer than an hour', async () => {
      // Here the sign-in window of two hours is the longer one: at 11:30 the purge reaches back to
      // 09:30 and keeps the failure of 10:00.
      await open({ signinMaxFailures: 1, signinFailureWindowSeconds: 7200 });
      await accounts.limiter.take(accounts.signinLimit, 'lan@example.com');
      minutes(90);
      await accounts.purge();
      expect(
        (await refusal(accounts.limiter.take(accounts.signinLimit, 'lan@example.com')))?.statusCode,
      ).toBe(429);
      // Past its window the event is gone and the address may try again.
      minutes(31);
      // It is now 12:01, so the cutoff is 10:01, one minute after that failure.
      await accounts.purge();
      await expect(accounts.limiter.take(accounts.signinLimit, 'lan@example.com')).resolves.toEqual(
        expect.any(String),
      );
    });
  });

  describe('renewal tokens', () => {
    const user = () =>
      store.users.create({ email: 'lan@example.com', name: 'Lan', passwordHash: '' });

    it("never renews a token that names another user than its row's", async () => {
      await open();
      const victim = await accounts.sessions.start(await user());
      const mallory = await store.users.create({
        email: 'mallory@example.com',
        name: 'Mallory',
        passwordHash: '',
      });
      const row = await accounts.tokens.readRefresh(victim.refreshToken);
      // A token of the right key and row, but made out to someone else.
      const crossed = await accounts.tokens.refresh(mallory.id, row!.tokenId, now + 3_600_000);
      expect((await refusal(accounts.sessions.renew(crossed)))?.statusCode).toBe(403);
      // The victim's own token was not spent by the attempt.
      await expect(accounts.sessions.renew(victim.refreshToken)).resolves.toMatchObject({
        user: { id: victim.user.id },
      });
    });

    it('never renews a token given out to a sign-in that ended meanwhile', async () => {
      await open();
      const lan = await user();
      const record = await accounts.sessions.start(lan);
      const { signInId } = (await accounts.tokens.readAccess(record.accessToken))!;
      // A request for another token passed its check just before the sign-out.
      await accounts.sessions.end(record.refreshToken);
      // `extend` gets an id read while the sign-in still lasted. The refusal may come from
      // `extend` or from the renewal after it; chaining the two lets either one satisfy the test.
      const late = accounts.sessions
        .extend(lan, signInId)
        .then(({ refreshToken }) => accounts.sessions.renew(refreshToken));
      expect(await refusal(late)).toBeInstanceOf(ApiError);
    });
  });
});

describe('password checks', () => {
  it.each([
    ['a damaged hash', 'not-a-hash'],
    ['no hash (an account made through Google or Apple)', ''],
  ])('refuse every password for %s', async (_, stored) => {
    await expect(verifyPassword(stored, 'orchid-42')).resolves.toBe(false);
    // An empty password must not count as equal to an empty stored hash, or accounts without a
    // password would open to it.
    await expect(verifyPassword(stored, '')).resolves.toBe(false);
  });
});
