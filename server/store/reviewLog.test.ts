/*
 * Checks the review log against each store engine through one set of cases: entries go in by a
 * transaction and come back through cursor-based pages. The cases share one store per engine, so
 * each creates its own users and no case sees another's entries. Together they pin down
 * deduplication by entry id, separation between users, the all-or-nothing bound and gapless
 * numbering under concurrent appends.
 */
import { ReviewLogFull, type StoredReview } from './reviewLog';
import { describeEachStore } from './testStores';

describeEachStore('review log', (store) => {
  let count = 0;
  const newUser = async () => {
    count += 1;
    const user = await store().users.create({
      email: `reviewer${count}@example.com`,
      name: 'Learner',
      passwordHash: 'h',
    });
    return user.id;
  };
  const review = (id: string, grade = 3): StoredReview => ({
    id,
    card: 'word:7',
    grade,
    reviewedAt: '2027-01-04T09:00:00.000Z',
    elapsedMs: 1200,
  });
  // Appends need a transaction, because the lock on the user's counter row lasts only until the
  // commit.
  const append = (user: string, entries: StoredReview[], max = 100) =>
    store().transaction(({ reviewLog }) => reviewLog.append(user, entries, max));
  const ids = (page: { entries: StoredReview[] }) => page.entries.map((e) => e.id);

  it('stores what it has not seen, in the order stored, and pages after a cursor', async () => {
    const user = await newUser();
    // The second 'a' differs in grade but shares the id, so the first copy wins and two entries
    // count as stored.
    await expect(append(user, [review('a'), review('b'), review('a', 1)])).resolves.toBe(2);
    await expect(append(user, [review('b'), review('c')])).resolves.toBe(1);
    const all = await store().reviewLog.after(user, 0, 10);
    expect(all.entries).toEqual([review('a'), review('b'), review('c')]);
    expect(all.more).toBe(false);
    const first = await store().reviewLog.after(user, 0, 2);
    expect([ids(first), first.more]).toEqual([['a', 'b'], true]);
    const rest = await store().reviewLog.after(user, first.cursor, 2);
    expect([ids(rest), rest.more]).toEqual([['c'], false]);
    // An empty page hands back the cursor it was given, so a client can keep polling from it.
    const none = await store().reviewLog.after(user, rest.cursor, 2);
    expect([ids(none), none.cursor]).toEqual([[], rest.cursor]);
  });

  it("keeps each user's log apart, even under the same entry ids", async () => {
    const [owner, intruder] = [await newUser(), await newUser()];
    await append(owner, [review('shared')]);
    await expect(append(intruder, [review('shared', 1)])).resolves.toBe(1);
    expect((await store().reviewLog.after(owner, 0, 10)).entries).toEqual([review('shared')]);
    expect((await store().reviewLog.after(intruder, 0, 10)).entries).toEqual([review('shared', 1)]);
  });

  it('refuses a batch past the bound and stores none of it', async () => {
    const user = await newUser();
    await append(user, [review('a'), review('b')], 3);
    await expect(append(user, [review('c'), review('d')], 3)).rejects.toBeInstanceOf(ReviewLogFull);
    expect(ids(await store().reviewLog.after(user, 0, 10))).toEqual(['a', 'b']);
    // Only new ids count towards the bound: 'b' is already held, so 2 + 1 just fits 3.
    await expect(append(user, [review('b'), review('c')], 3)).resolves.toBe(1);
  });

  it('numbers syncs of one user that run at once without a gap or a repeat', async () => {
    const user = await newUser();
    const batches = Array.from({ length: 8 }, (_, b) =>
      Array.from({ length: 30 }, (_, i) => review(`${b}-${i}`)),
    );
    await Promise.all(batches.map((batch) => append(user, [...batch, review('same')], 1000)));
    const page = await store().reviewLog.after(user, 0, 1000);
    // Eight batches of 30 distinct ids plus one shared 'same' make 8 × 30 + 1 = 241; a last number
    // equal to that count means none was skipped.
    expect(page.entries).toHaveLength(241);
    expect(page.cursor).toBe(241);
  });
});
