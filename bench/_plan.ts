/*
 * Times the feed, comment and like queries against a freshly seeded store and prints the mean of
 * 200 sequential runs each. With PLAN set it also prints SQLite's query plans for the feed. With
 * INNER set a second run splits the feed's time into statements and everything around them. Both
 * work by swapping `executeQuery` on the store's database object after seeding.
 */
import { openStore } from '../server/store';
import { seedFeed } from '../bench/posts';
import { CompiledQuery } from 'kysely';
async function main() {
  const store = await openStore({ databaseURL: process.env.DATABASE_URL ?? '', storePath: ':memory:' });
  const ids: string[] = [];
  for (let i = 0; i < 50; i++) ids.push((await store.users.create({ email: `u${i}@x.test`, name: `u${i}`, passwordHash: 'x' })).id);
  await seedFeed(store, ids);
  const page = await store.posts.feed(null, 0, 10);
  // Spreads 1000 comments over the page's ten posts, 100 each; fewer than ten posts would make
  // `page[i % 10]` undefined and throw.
  for (let i = 0; i < 1000; i++) await store.posts.addComment({ postId: page[i % 10].id, commentId: null, userId: ids[i % 50], content: 'c', replyTo: null, createdMs: Date.now() + i });
  for (let i = 0; i < 500; i++) await store.posts.toggleLike({ postId: page[i % 10].id, commentId: null, userId: ids[i % 50], reaction: 'like', nowMs: Date.now() + i });
  for (const [name, run] of [
    ['feed', () => store.posts.feed(ids[0], 0, 10)],
    ['comments', () => store.posts.comments(page[0].id, ids[0], null, 10)],
    ['summary', () => store.posts.commentSummary(page[0].id, ids[0])],
    ['likes', () => store.posts.likeSummary(page[0].id, ids[0])],
  ] as const) {
    // One run outside the clock, so first-call costs stay out of the mean.
    await run();
    const t = performance.now();
    for (let i = 0; i < 200; i++) await run();
    console.log(name, ((performance.now() - t) / 200).toFixed(3), 'ms');
  }
  if (process.env.PLAN) {
    const { executeQuery } = store.db;
    // The original is called with `store.db` as `this`, since it was taken off its object.
    (store.db as any).executeQuery = async (q: CompiledQuery) => {
      if (q.sql.startsWith('with')) {
        // Goes through the saved original, so the wrapper doesn't see its own explain statement.
        const plan = await executeQuery.call(store.db, CompiledQuery.raw('explain query plan ' + q.sql, [...q.parameters]));
        console.log(plan.rows.map((r: any) => r.detail).join('\n'));
      }
      // Explaining doesn't run the statement, so it still has to run for the caller to get its
      // rows.
      return executeQuery.call(store.db, q);
    };
    await store.posts.feed(ids[0], 0, 10);
  }
  await store.close();
}
main();
async function inner() {
  const store = await openStore({ databaseURL: '', storePath: ':memory:' });
  const ids: string[] = [];
  for (let i = 0; i < 50; i++) ids.push((await store.users.create({ email: `u${i}@x.test`, name: `u${i}`, passwordHash: 'x' })).id);
  await seedFeed(store, ids);
  const page = await store.posts.feed(null, 0, 10);
  for (let i = 0; i < 1000; i++) await store.posts.addComment({ postId: page[i % 10].id, commentId: null, userId: ids[i % 50], content: 'c', replyTo: null, createdMs: Date.now() + i });
  let spent = 0;
  const { executeQuery } = store.db;
  // Swapped in after the seeding, so `spent` counts the feed's statements alone.
  (store.db as any).executeQuery = async (q: CompiledQuery) => {
    const t = performance.now();
    const r = await executeQuery.call(store.db, q);
    spent += performance.now() - t;
    return r;
  };
  const t = performance.now();
  for (let i = 0; i < 200; i++) await store.posts.feed(ids[0], 0, 10);
  console.log('feed total', ((performance.now() - t) / 200).toFixed(3), 'in statements', (spent / 200).toFixed(3));
}
if (process.env.INNER) void inner();
