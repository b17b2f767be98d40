import { createFakeStore } from '../platform/storage/fake';
import { createBookmarkStore } from './bookmarks';
import type { WordEntry } from './syncEntries';
import { entry as e, twins } from './syncTesting';
import { listsOf, seedFor, world, type World } from './testing/syncWorld';

describe.each(twins)('the $name store', (twin) => {
  const seedOf = seedFor(twin);

  // The seeds are `unknown` so that a case can also store something that is no list of entries.
  type Case = {
    rule: string;
    list?: unknown;
    deleted?: unknown;
    run: (w: World) => Promise<unknown>;
    after: { list: WordEntry[] | undefined; deleted: WordEntry[] | undefined };
  };
  const cases: Case[] = [
    {
      rule: 'opening the same word twice leaves one entry, at the end, with the second time',
      list: [e(1, 100, 'a'), e(2, 200)],
      // The clock gives 1000, 1001 and 1002. Recording word 1 drops its older entry along with the
      // id 'a', so it ends up unsynced at 1002, behind word 3.
      run: async ({ ops, tick }) => {
        await ops.set(1);
        tick();
        await ops.set(3);
        tick();
        await ops.set(1);
      },
      after: { list: [e(2, 200), e(3, 1001), e(1, 1002)], deleted: undefined },
    },
    {
      rule: 'an absent key reads as an empty list',
      run: ({ ops }) => ops.set(5),
      after: { list: [e(5, 1000)], deleted: undefined },
    },
    {
      rule: 'deleting a never-synced word removes it and adds nothing to the deleted list',
      list: [e(1, 100), e(2, 200, 'b')],
      // Word 1 carries no id, so the service has nothing to delete and the deleted key is never
      // written.
      run: ({ ops }) => ops.remove(1),
      after: { list: [e(2, 200, 'b')], deleted: undefined },
    },
    {
      rule: 'deleting a synced word also appends it; the deleted list keeps only entries with an id',
      list: [e(1, 100, 'a'), e(2, 200)],
      deleted: [e(9, 1), e(8, 2, 'z')],
      // Rewriting the deleted list filters out e(9, 1), which has no id, before word 1 is
      // appended.
      run: ({ ops }) => ops.remove(1),
      after: { list: [e(2, 200)], deleted: [e(8, 2, 'z'), e(1, 100, 'a')] },
    },
    {
      rule: 'deleting a word twice puts it on the deleted list once',
      list: [e(1, 100, 'a')],
      deleted: [e(1, 100, 'a')],
      // The duplicate is recognised by its id 'a'. The emptied list is stored as [], while its key
      // stays.
      run: ({ ops }) => ops.remove(1),
      after: { list: [], deleted: [e(1, 100, 'a')] },
    },
    {
      rule: 'damaged text and entries without a word id read as nothing',
      list: 'not a list',
      run: async ({ ops, store }) => {
        await store.setItem(twin.key, '{broken');
        expect(await ops.get()).toEqual([]);
        // A missing word id and a word id of 0 both disqualify an entry, so only word 4 is left.
        await store.setItem(twin.key, JSON.stringify([{ createdAt: 5 }, e(4, 40), { word_id: 0 }]));
        expect(await ops.get()).toEqual([e(4, 40)]);
        // Recording writes back what was parsed, so the junk disappears from the store as well.
        await ops.set(6);
      },
      after: { list: [e(4, 40), e(6, 1000)], deleted: undefined },
    },
    {
      rule: 'a junk entry leaves the others readable; an empty id is none, a numeric one is text',
      // The text is written by hand because JSON.stringify would turn Infinity into null. Ids that
      // are empty, infinite or null are dropped and leave the entry unsynced; the number 12
      // becomes '12'.
      run: async ({ ops, store }) => {
        // 1e999 reads as Infinity, which is no id.
        await store.setItem(
          twin.key,
          '[null, 7, {"word_id":4,"createdAt":40,"_id":""}, {"word_id":5,"createdAt":50,"_id":12},' +
            ' {"word_id":6,"createdAt":60,"_id":1e999}, {"word_id":8,"createdAt":80,"_id":null}]',
        );
        expect(await ops.get()).toEqual([e(4, 40), e(5, 50, '12'), e(6, 60), e(8, 80)]);
        await ops.set(9);
      },
      after: {
        list: [e(4, 40), e(5, 50, '12'), e(6, 60), e(8, 80), e(9, 1000)],
        deleted: undefined,
      },
    },
  ];

  it.each(cases)('$rule', async ({ list, deleted, run, after }) => {
    const w = world(twin, seedOf(list, deleted));
    await run(w);
    expect(listsOf(w.store, twin)).toEqual(after);
  });
});

describe('checkBookmark', () => {
  // Word 2 has no id yet still counts: a bookmark holds before it is synced.
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('for word %p answers %p', async (wordId, expected) => {
    const store = createFakeStore({ '@bookmark': JSON.stringify([e(1, 100, 'a'), e(2, 200)]) });
    // The sync call rejects, so the answer has to come from the device's list alone.
    const { checkBookmark } = createBookmarkStore({
      store,
      calls: { syncBookmarks: () => Promise.reject(new Error('no network')) },
      batch: 500,
    });
    await expect(checkBookmark(wordId)).resolves.toBe(expected);
  });
});
