/*
 * Compares variants of the feed's tree statement to see what each part costs: bound or literal
 * limits, no final ordering, the posts branch alone, and the comment count by itself. The store is
 * seeded in memory, then every variant is run as raw SQL, past the store's own query methods.
 */
import { openStore } from '../server/store';
import { seedFeed } from './posts';
import { CompiledQuery } from 'kysely';
import { treeText, POST_COLUMNS } from '../server/store/posts/tree';
async function main() {
  const store = await openStore({ databaseURL: '', storePath: ':memory:' });
  const ids: string[] = [];
  for (let i = 0; i < 50; i++) ids.push((await store.users.create({ email: `u${i}@x.test`, name: `u${i}`, passwordHash: 'x' })).id);
  await seedFeed(store, ids);
  const page = await store.posts.feed(null, 0, 10);
  for (let i = 0; i < 1000; i++) await store.posts.addComment({ postId: page[i % 10].id, commentId: null, userId: ids[i % 50], content: 'c', replyTo: null, createdMs: Date.now() + i });
  // Runs the statement once untimed, then prints the mean of 200 runs in milliseconds.
  const time = async (name: string, text: string, params: unknown[]) => {
    const q = CompiledQuery.raw(text, params);
    await store.db.executeQuery(q);
    const t = performance.now();
    for (let i = 0; i < 200; i++) await store.db.executeQuery(q);
    console.log(name, ((performance.now() - t) / 200).toFixed(3));
  };
  const posts = `select ${POST_COLUMNS} from posts where privacy = 'public' or user_id = ? order by created_ms desc, id desc limit 10 offset 0`;
  const full = treeText({ posts, comments: 'none', replies: 'none' });
  await time('full', full, [ids[0], ids[0]]);
  // Placeholders bind in text order: limit and offset stand inside the posts part, so their values
  // go between the two viewer ids.
  await time('full params', full.replace('limit 10 offset 0', 'limit ? offset ?'), [ids[0], 10, 0, ids[0]]);
  await time('limit literal offset param', full.replace('limit 10 offset 0', 'limit 10 offset ?'), [ids[0], 0, ids[0]]);
  const plan = await store.db.executeQuery(CompiledQuery.raw('explain query plan ' + full.replace('limit 10 offset 0', 'limit ? offset ?'), [ids[0], 10, 0, ids[0]]));
  console.log((plan.rows as any[]).slice(0, 12).map((r) => r.detail).join('\n'));
  // Without the `m` and `s` flags this matches only a last line; otherwise the text stays as it
  // was.
  const noOrder = full.replace(/\norder by ms desc.*$/, '');
  await time('no order', noOrder, [ids[0], ids[0]]);
  const i = noOrder.indexOf('union all\nselect \'comment\'');
  // Cutting before the comment branch leaves the derived table open, so it is closed by hand. The
  // literal must match the tree's text exactly, as `indexOf` gives -1 otherwise.
  await time('posts branch only', noOrder.slice(0, i) + ') as tree', [ids[0], ids[0]]);
  await time('count only', `select (select count(*) from post_comments x where x.post_id = p.id and x.comment_id is null) from posts p where p.id in (${page.map(() => '?').join(',')})`, page.map((p) => p.id));
  await store.close();
}
main();
