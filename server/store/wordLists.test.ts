/*
 * Checks the merge, removal and ordering rules of the synced word lists on each engine. Every case
 * makes its own users through newUser, because the store is shared by the cases of one engine and
 * lists are told apart by user and list name.
 */
import { describeEachStore } from './testStores';
import type { WordListEntry } from './wordLists';

describeEachStore('word lists', (store) => {
  // Counts across the cases, so that no two users get the same address.
  let count = 0;
  const newUser = async () => {
    count += 1;
    const user = await store().users.create({
      email: `learner${count}@example.com`,
      name: 'Learner',
      passwordHash: 'h',
    });
    return user.id;
  };
  // Drops the generated ids, which a test cannot predict.
  const words = (entries: WordListEntry[]) => entries.map((e) => [e.wordId, e.createdAt]);

  it('keeps one entry per word, oldest first; only a newer time replaces it, under a new id', async () => {
    const user = await newUser();
    const lists = store().wordLists;
    // Word 7 comes twice in one call: the entry at 300 wins although the one at 200 comes later in
    // the array.
    await lists.put(user, 'histories', [
      { wordId: 7, createdAt: 300 },
      { wordId: 3, createdAt: 100 },
      { wordId: 7, createdAt: 200 },
    ]);
    const first = await lists.all(user, 'histories');
    expect(words(first)).toEqual([
      [3, 100],
      [7, 300],
    ]);

    // Word 3 has an equal time and word 7 an older one (250 against 300), so neither may change,
    // ids included.
    await lists.put(user, 'histories', [
      { wordId: 3, createdAt: 100 },
      { wordId: 7, createdAt: 250 },
    ]);
    await expect(lists.all(user, 'histories')).resolves.toEqual(first);

    await lists.put(user, 'histories', [{ wordId: 3, createdAt: 400 }]);
    const second = await lists.all(user, 'histories');
    expect(words(second)).toEqual([
      [7, 300],
      [3, 400],
    ]);
    // Word 3 moved from first to last place, hence the crossed indexes: its id is new, while word
    // 7 keeps its own.
    expect(second[1].id).not.toBe(first[0].id);
    expect(second[0].id).toBe(first[1].id);
  });

  it("removes the user's own entries by id, never another user's or another list's", async () => {
    const [owner, other] = [await newUser(), await newUser()];
    const lists = store().wordLists;
    await lists.put(owner, 'bookmarks', [
      { wordId: 1, createdAt: 10 },
      { wordId: 2, createdAt: 20 },
    ]);
    await lists.put(owner, 'histories', [{ wordId: 1, createdAt: 10 }]);
    await lists.put(other, 'bookmarks', [{ wordId: 1, createdAt: 10 }]);
    const [one] = await lists.all(owner, 'bookmarks');
    const [history] = await lists.all(owner, 'histories');
    const [foreign] = await lists.all(other, 'bookmarks');

    // Only the first id fits both the user and the list; the other three must be passed over
    // without an error.
    await lists.remove(owner, 'bookmarks', [one.id, history.id, foreign.id, 'unknown']);

    expect(words(await lists.all(owner, 'bookmarks'))).toEqual([[2, 20]]);
    await expect(lists.all(owner, 'histories')).resolves.toEqual([history]);
    await expect(lists.all(other, 'bookmarks')).resolves.toEqual([foreign]);
  });

  it('takes a list longer than one statement holds, and goes with its user', async () => {
    const user = await newUser();
    const lists = store().wordLists;
    // With 200 rows a statement, 450 entries go in as 200, 200 and 50. The times differ for each
    // entry, so the order read back is certain.
    const many = Array.from({ length: 450 }, (_, i) => ({ wordId: i + 1, createdAt: i }));
    await lists.put(user, 'histories', many);
    const stored = await lists.all(user, 'histories');
    expect(words(stored)).toEqual(many.map((e) => [e.wordId, e.createdAt]));

    // The 420 ids also need three statements (200, 200 and 20) and leave 450 - 420 = 30 entries.
    await lists.remove(
      user,
      'histories',
      stored.slice(0, 420).map((e) => e.id),
    );
    expect(await lists.all(user, 'histories')).toHaveLength(30);

    await store().users.remove(user);
    await expect(lists.all(user, 'histories')).resolves.toEqual([]);
  });
});
