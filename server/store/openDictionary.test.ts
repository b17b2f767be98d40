/*
 * Runs the open dictionary's checks on each store that describeEachStore supplies, reaching the
 * repository through store(). Each test first creates its own author, since an entry refers to a
 * user.
 */
import { describeEachStore } from './testStores';

describeEachStore('open dictionary', (store) => {
  const author = async (email: string) =>
    (
      await store().users.create({
        email,
        name: 'Author',
        passwordHash: 'h',
        avatar: 'https://a.test/p.png',
      })
    ).id;

  it('lists newest first, even within one millisecond, with the author and a count', async () => {
    const user = await author('od1@example.com');
    // All three entries get the same time, so only the counter inside their ids can put them in
    // order.
    const now = '2026-12-24T10:00:00.000Z';
    for (const name of ['하나', '둘', '셋']) {
      await store().openDictionary.create(user, { name, mean: 'x', desc: '' }, now);
    }
    // Three entries at two per page: page 1 holds the last two made, page 2 the first, and the
    // total counts all three.
    const { entries, total } = await store().openDictionary.page(1, 2);
    expect(entries.map((entry) => entry.word.name)).toEqual(['셋', '둘']);
    expect(entries[0].user).toEqual({ name: 'Author', avatar: 'https://a.test/p.png' });
    expect(total).toBe(3);
    const second = await store().openDictionary.page(2, 2);
    expect(second.entries.map((entry) => entry.word.name)).toEqual(['하나']);
  });

  it('changes only the given fields, and removes an entry', async () => {
    const user = await author('od2@example.com');
    const entry = await store().openDictionary.create(
      user,
      { name: '바다', mean: 'biển', desc: '<b>x</b>' },
      '2026-12-24T11:00:00.000Z',
    );
    // Only mean is passed, so name and desc must come back as stored, markup included.
    const changed = await store().openDictionary.update(
      entry.id,
      { mean: 'đại dương' },
      '2026-12-24T12:00:00.000Z',
    );
    expect(changed?.word).toEqual({ name: '바다', mean: 'đại dương', desc: '<b>x</b>' });
    await store().openDictionary.remove(entry.id);
    expect(await store().openDictionary.find(entry.id)).toBeUndefined();
  });
});
