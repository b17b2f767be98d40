import { signinSubject } from '../routes/auth/signin';
import { DuplicateError } from './errors';
import type { RateEvents } from './rateEvents';
import { describeEachStore } from './testStores';

/**
 * Fractions and negatives work: at(0.5) is 00:00:30 on the first day of 2030 and at(-1) is 23:59
 * the evening before. The strings have one fixed width, so their text order is their time order.
 */
const at = (minutes: number) => new Date(Date.UTC(2030, 0, 1) + minutes * 60_000).toISOString();

describeEachStore('account tables', (store) => {
  const newUser = (email: string) => store().users.create({ email, name: 'N', passwordHash: 'h' });

  describe('renewal tokens', () => {
    it('spends a token once and revokes families and users', async () => {
      const user = await newUser('tokens@example.com');
      const token = (id: string, familyId: string) => ({
        id,
        userId: user.id,
        familyId,
        createdAt: at(0),
        expiresAt: at(60),
      });
      await store().refreshTokens.create(token('t1', 'f1'));
      await store().refreshTokens.create(token('t2', 'f1'));
      await store().refreshTokens.create(token('t3', 'f2'));

      await expect(store().refreshTokens.spend('t1', at(1))).resolves.toBe(true);
      await expect(store().refreshTokens.spend('t1', at(2))).resolves.toBe(false);
      await expect(store().refreshTokens.findById('t1')).resolves.toMatchObject({
        revokedAt: at(1),
      });

      await store().refreshTokens.revokeFamily('f1', at(3));
      await expect(store().refreshTokens.findById('t2')).resolves.toMatchObject({
        revokedAt: at(3),
      });
      await expect(store().refreshTokens.findById('t3')).resolves.toMatchObject({
        revokedAt: null,
      });

      await store().refreshTokens.revokeUser(user.id, at(4));
      await expect(store().refreshTokens.findById('t3')).resolves.toMatchObject({
        revokedAt: at(4),
      });
    });

    it('deletes expired rows and goes with its user', async () => {
      const user = await newUser('expired@example.com');
      const base = { userId: user.id, familyId: 'f', createdAt: at(0) };
      await store().refreshTokens.create({ ...base, id: 'old', expiresAt: at(10) });
      await store().refreshTokens.create({ ...base, id: 'new', expiresAt: at(90) });
      await store().refreshTokens.deleteExpired(user.id, at(30));
      await expect(store().refreshTokens.findById('old')).resolves.toBeUndefined();
      await store().users.remove(user.id);
      await expect(store().refreshTokens.findById('new')).resolves.toBeUndefined();
    });
  });

  describe('one-time codes', () => {
    const code = (email: string, minute: number) => ({
      email,
      codeHash: `hash-${minute}`,
      sentAt: at(minute),
      expiresAt: at(minute + 10),
    });

    it('replaces a code only when the earlier one is old enough', async () => {
      const codes = store().oneTimeCodes;
      await expect(codes.replace(code('c@example.com', 0), at(-1), at(0))).resolves.toBe(true);
      await expect(codes.replace(code('c@example.com', 0.5), at(-0.5), at(0.5))).resolves.toBe(
        false,
      );
      await expect(codes.find('c@example.com')).resolves.toMatchObject({ codeHash: 'hash-0' });
      await expect(codes.replace(code('c@example.com', 2), at(1), at(2))).resolves.toBe(true);
      await expect(codes.find('c@example.com')).resolves.toMatchObject({
        codeHash: 'hash-2',
        attempts: 0,
        verifiedUntil: null,
        usedAt: null,
      });
    });

    it('keeps a confirmed, unused code until it is used or its confirmation lapses', async () => {
      const codes = store().oneTimeCodes;
      await codes.replace(code('k@example.com', 0), at(-1), at(0));
      await codes.markVerified('k@example.com', at(30), 'proof');
      await expect(codes.replace(code('k@example.com', 2), at(1), at(2))).resolves.toBe(false);
      await expect(codes.find('k@example.com')).resolves.toMatchObject({ codeHash: 'hash-0' });
      await expect(codes.replace(code('k@example.com', 31), at(30), at(31))).resolves.toBe(true);
    });

    it('counts tries up to the limit and uses a confirmed code once', async () => {
      const codes = store().oneTimeCodes;
      await codes.replace(code('t@example.com', 0), at(-1), at(0));
      const tries = [];
      for (let attempt = 0; attempt < 4; attempt += 1)
        tries.push(await codes.takeAttempt('t@example.com', 3));
      expect(tries).toEqual([true, true, true, false]);

      await expect(codes.use('t@example.com', 'proof', at(1))).resolves.toBe(false);
      await codes.markVerified('t@example.com', at(30), 'proof');
      await expect(codes.use('t@example.com', 'other', at(1))).resolves.toBe(false);
      await expect(codes.use('t@example.com', 'proof', at(31))).resolves.toBe(false);
      await expect(codes.use('t@example.com', 'proof', at(1))).resolves.toBe(true);
      await expect(codes.use('t@example.com', 'proof', at(2))).resolves.toBe(false);
    });
  });

  describe('rate events', () => {
    it('counts a window, forgets old events and takes one back', async () => {
      const events = store().rateEvents;
      await events.add('k', 's', at(0));
      const second = await events.add('k', 's', at(5));
      await events.add('k', 'other', at(5));
      await expect(events.since('k', 's', at(-1))).resolves.toEqual([at(0), at(5)]);
      await expect(events.since('k', 's', at(0))).resolves.toEqual([at(5)]);
      await events.remove(second);
      await expect(events.since('k', 's', at(-1))).resolves.toEqual([at(0)]);
      await events.deleteBefore('k', 's', at(0));
      await expect(events.since('k', 's', at(-10))).resolves.toEqual([]);
      await events.clear('k', 'other');
      await expect(events.since('k', 'other', at(-10))).resolves.toEqual([]);
    });

    it.each([
      ['on its own', (work: (events: RateEvents) => Promise<void>) => work(store().rateEvents)],
      [
        'in a transaction',
        (work: (events: RateEvents) => Promise<void>) =>
          store().transaction((repositories) => work(repositories.rateEvents)),
      ],
    ])('takes up to the limit in a window, forgetting older events (%s)', async (s, within) => {
      await within(async (events) => {
        await events.add('take', s, at(0));
        await expect(events.take('take', s, at(0), at(5), 2)).resolves.toEqual({
          id: expect.any(String),
        });
        await expect(events.take('take', s, at(-1), at(6), 1)).resolves.toEqual({
          oldest: at(5),
        });
        // The one at minute 0 was forgotten by the first take; a refusal records nothing.
        await expect(events.since('take', s, at(-10))).resolves.toEqual([at(5)]);
        await expect(events.take('take', s, at(-1), at(7), 0)).resolves.toEqual({
          oldest: at(5),
        });
        await expect(events.take('take', `${s} empty`, at(-1), at(7), 0)).resolves.toEqual({
          oldest: at(7),
        });
      });
    });

    it('keeps the sign-in limit subjects apart, every engine taking them as text', async () => {
      const events = store().rateEvents;
      const client = signinSubject('hoa@example.com', '203.0.113.7');
      await events.add('signin', client, at(0));
      await events.add('signin', signinSubject('hoa@example.com', '198.51.100.2'), at(0));
      await expect(events.since('signin', client, at(-1))).resolves.toEqual([at(0)]);
    });
  });

  describe('identities', () => {
    it('links a provider account to one user only', async () => {
      const user = await newUser('linked@example.com');
      await store().identities.link('google', 'sub-1', user.id, at(0), true);
      await expect(store().identities.findUserId('google', 'sub-1')).resolves.toBe(user.id);
      await expect(store().identities.findUserId('apple', 'sub-1')).resolves.toBeUndefined();
      await expect(
        store().identities.link('google', 'sub-1', user.id, at(1), true),
      ).rejects.toBeInstanceOf(DuplicateError);
    });

    it('unlinks only the identities that never proved the address', async () => {
      const user = await newUser('proved@example.com');
      const other = await newUser('other@example.com');
      await store().identities.link('google', 'sub-proved', user.id, at(0), true);
      await store().identities.link('apple', 'sub-standin', user.id, at(0), false);
      await store().identities.link('google', 'sub-elsewhere', other.id, at(0), false);
      await expect(store().identities.anyProvesAddress(other.id)).resolves.toBe(false);
      await expect(store().identities.anyProvesAddress(user.id)).resolves.toBe(true);

      await store().identities.removeUnproved(user.id);
      await expect(store().identities.findUserId('apple', 'sub-standin')).resolves.toBeUndefined();
      await expect(store().identities.findUserId('google', 'sub-proved')).resolves.toBe(user.id);
      await expect(store().identities.findUserId('google', 'sub-elsewhere')).resolves.toBe(
        other.id,
      );
    });
  });

  describe('image host uploads', () => {
    it('sums what each subject sent in the window, engines alike', async () => {
      const uploads = store().uploadBytes;
      const big = 3 * 1024 ** 3;
      const ids = await uploads.add(['address:a', 'client:c'], big, 1_000);
      await uploads.add(['address:a'], 5, 2_000);
      await expect(uploads.since('address:a', 0)).resolves.toEqual({
        bytes: big + 5,
        oldestMs: 1_000,
      });
      await uploads.set(ids, 7);
      await expect(uploads.since('client:c', 0)).resolves.toEqual({ bytes: 7, oldestMs: 1_000 });
      await expect(uploads.since('address:a', 1_000)).resolves.toEqual({
        bytes: 5,
        oldestMs: 2_000,
      });
      await uploads.purge(2_000);
      await expect(uploads.since('address:a', 0)).resolves.toEqual({
        bytes: 0,
        oldestMs: undefined,
      });
    });

    it('lists old files that no post claimed', async () => {
      const owner = await newUser('uploader@example.com');
      const file = (id: string, createdAt: number) => ({
        id,
        name: `${id}.png`,
        mime: 'image/png',
        size: 1,
        width: 1,
        height: 1,
        deletehash: 'd',
        thumbnailId: null,
        createdAt,
      });
      await store().mediaFiles.add(file('oldloose', 1_000));
      await store().mediaFiles.add(file('oldclaimed', 1_000));
      await store().mediaFiles.add(file('newloose', 9_000));
      await store().mediaFiles.claim('oldclaimed', owner.id);
      const loose = await store().mediaFiles.unclaimed(5_000, 10);
      expect(loose.map((found) => found.id)).toEqual(['oldloose']);
    });
  });

  describe('transactions', () => {
    it('keeps none of the changes of a failed transaction', async () => {
      await expect(
        store().transaction(async (repositories) => {
          await repositories.users.create({
            email: 'rolled@example.com',
            name: 'R',
            passwordHash: 'h',
          });
          await repositories.users.create({
            email: 'rolled@example.com',
            name: 'R',
            passwordHash: 'h',
          });
        }),
      ).rejects.toBeInstanceOf(DuplicateError);
      await expect(store().users.findByEmail('rolled@example.com')).resolves.toBeUndefined();
    });

    it('changes a password hash', async () => {
      const user = await newUser('hash@example.com');
      await store().users.setPasswordHash(user.id, 'new-hash');
      await expect(store().users.findById(user.id)).resolves.toMatchObject({
        passwordHash: 'new-hash',
      });
    });
  });
});
