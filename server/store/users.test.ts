/*
 * Checks the users repository on each engine that describeEachStore offers. The cases of one
 * engine share a single store that is not emptied in between, so each case uses e-mail addresses
 * of its own; a reused one would be refused as a duplicate. The store comes as a function because
 * it opens in beforeAll, after this body has already run.
 */
import { DuplicateError } from './errors';
import { describeEachStore } from './testStores';

describeEachStore('users', (store) => {
  const newUser = { email: 'Minh@Example.com', name: 'Minh', passwordHash: 'hash-1' };

  it('creates a user and finds it by id and by e-mail in any letter case', async () => {
    const created = await store().users.create(newUser);
    expect(created).toMatchObject({ email: 'minh@example.com', name: 'Minh', avatar: '' });
    // Surviving the round trip through Date proves the stored text is the exact ISO form in UTC.
    expect(new Date(created.createdAt).toISOString()).toBe(created.createdAt);

    await expect(store().users.findById(created.id)).resolves.toEqual(created);
    await expect(store().users.findByEmail(' MINH@example.COM ')).resolves.toEqual(created);
  });

  it.each([
    ['the same address', 'hoa@example.com', 'hoa@example.com'],
    ['another letter case', 'tuan@example.com', ' Tuan@EXAMPLE.com'],
  ])('refuses a second account with %s', async (_, first, second) => {
    const kept = await store().users.create({ ...newUser, email: first });
    await expect(
      store().users.create({ ...newUser, name: 'Other', email: second }),
    ).rejects.toBeInstanceOf(DuplicateError);
    // The refused account was named Other, so equality with the first record shows that the failed
    // insert did not overwrite it.
    await expect(store().users.findByEmail(first)).resolves.toEqual(kept);
  });

  it('keeps an avatar and answers undefined for unknown users', async () => {
    const created = await store().users.create({
      email: 'lan@example.com',
      name: 'Lan',
      passwordHash: 'hash-2',
      avatar: 'https://img.example/lan.png',
    });
    await expect(store().users.findById(created.id)).resolves.toMatchObject({
      avatar: 'https://img.example/lan.png',
    });
    await expect(store().users.findById('missing')).resolves.toBeUndefined();
    await expect(store().users.findByEmail('nobody@example.com')).resolves.toBeUndefined();
  });

  it('finds a user by a sign-in only while it is theirs and has not ended', async () => {
    const user = await store().users.create({ ...newUser, email: 'vy@example.com' });
    const other = await store().users.create({ ...newUser, email: 'khoa@example.com' });
    // Both sign-ins belong to the same user and start out equal; only the one ended below may stop
    // answering.
    for (const id of ['live', 'ended'])
      await store().signIns.create(id, user.id, '2030-01-01T00:00:00.000Z');
    await store().signIns.end('ended', '2030-01-02T00:00:00.000Z');
    await expect(store().users.findSignedIn(user.id, 'live')).resolves.toEqual(user);
    await expect(store().users.findSignedIn(user.id, 'ended')).resolves.toBeUndefined();
    // Both the user and the sign-in exist here, so only the check that they belong together can
    // give undefined.
    await expect(store().users.findSignedIn(other.id, 'live')).resolves.toBeUndefined();
    await expect(store().users.findSignedIn(user.id, 'missing')).resolves.toBeUndefined();
  });
});
