/*
 * Exercises the learning repository through the store that describeEachStore hands in, read by
 * calling `store()` inside the cases. Each case makes its own users first and checks that one
 * user's progress, events or learned cards don't show up under another's.
 */
import { describeEachStore } from './testStores';

describeEachStore('learning progress', (store) => {
  let count = 0;
  // The running count gives each user a different address, so cases can share a store without a
  // duplicate.
  const newUser = async () => {
    count += 1;
    const user = await store().users.create({
      email: `player${count}@example.com`,
      name: 'Player',
      passwordHash: 'h',
    });
    return user.id;
  };
  const at = '2026-12-24T10:00:00.000Z';

  it('moves a player on only from the stored level, once per level, adding the score', async () => {
    const [first, second] = [await newUser(), await newUser()];
    const learning = store().learning;
    expect(await learning.gameProgress(first)).toEqual({ level: 1, score: 0 });
    // Both calls claim level 1, but only one may win. The filter drops the loser's undefined, so
    // the check doesn't depend on which came first.
    const both = await Promise.all([
      learning.advanceGame(first, 1, 12, at),
      learning.advanceGame(first, 1, 12, at),
    ]);
    expect(both.filter(Boolean)).toEqual([{ level: 2, score: 12 }]);
    // The stored level is 2, so a claim from 5 changes nothing: the 29 is not added, and the next
    // score is 12 + 7 = 19.
    expect(await learning.advanceGame(first, 5, 29, at)).toBeUndefined();
    expect(await learning.advanceGame(first, 2, 7, at)).toEqual({ level: 3, score: 19 });
    expect(await learning.gameProgress(second)).toEqual({ level: 1, score: 0 });
  });

  it('counts a card learned for its user and set only', async () => {
    const [first, second] = [await newUser(), await newUser()];
    const learning = store().learning;
    await learning.addCardEvent(first, '1', '3', { type: 'learn', result: true, at }, 50);
    // The repeat stays in the history as a second event, while the learned set still names the
    // card once.
    await learning.addCardEvent(first, '1', '3', { type: 'learn', result: true, at }, 50);
    expect([...(await learning.learnedCards(first, '1'))]).toEqual(['3']);
    expect([...(await learning.learnedCards(first, '2'))]).toEqual([]);
    expect([...(await learning.learnedCards(second, '1'))]).toEqual([]);
    expect((await learning.cardEvents(first, '1', '3', { offset: 0, limit: 10 })).events).toEqual([
      expect.objectContaining({ type: 'learn', result: true }),
      expect.objectContaining({ type: 'learn', result: true }),
    ]);
  });

  it("keeps the newest events of a user's card, and pages them oldest first", async () => {
    const [user, other] = [await newUser(), await newUser()];
    const learning = store().learning;
    const times = Array.from({ length: 5 }, (_, i) => `2026-01-0${i + 1}T00:00:00.000Z`);
    for (const time of times) {
      // The last argument caps the events kept: five writes with a cap of 3 leave days 3, 4 and 5.
      await learning.addCardEvent(user, '1', '4', { type: 'learn', result: true, at: time }, 3);
    }
    await learning.addCardEvent(other, '1', '4', { type: 'learn', result: true, at }, 3);
    const page = (offset: number) => learning.cardEvents(user, '1', '4', { offset, limit: 2 });
    expect((await page(0)).total).toBe(3);
    // Offsets count from the oldest kept event: 0 gives days 3 and 4, 2 gives day 5 alone.
    expect((await page(0)).events.map((event) => event.createdAt)).toEqual(times.slice(2, 4));
    expect((await page(2)).events.map((event) => event.createdAt)).toEqual(times.slice(4));
    expect((await learning.cardEvents(other, '1', '4', { offset: 0, limit: 9 })).total).toBe(1);
    expect([...(await learning.learnedCards(user, '1'))]).toEqual(['4']);
  });
});
