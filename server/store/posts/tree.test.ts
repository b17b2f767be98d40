/*
 * Seeds a store with posts, comments, replies and reactions, then checks two things about its
 * readers: a page takes one statement however much it shows, and a feed post embeds the right
 * newest rows, counts and viewer's reaction. The seeding leaves the user ids, the last post and
 * its last comment in variables the tests read. Statements are counted by a Kysely plugin on a
 * repository built over the same database.
 */
import type { KyselyPlugin, PluginTransformResultArgs, QueryResult, UnknownRow } from 'kysely';

import { postsRepository, publicPostFields } from '../posts';
import { describeEachStore } from '../testStores';

/** Counts the statements run through it. */
function countingStatements() {
  const counter = { statements: 0 };
  const plugin: KyselyPlugin = {
    transformQuery: ({ node }) => node,
    // Kysely runs this once for the result of a query, so a statement that fails is not counted.
    transformResult: async ({
      result,
    }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> => {
      counter.statements += 1;
      return result;
    },
  };
  return { counter, plugin };
}

describeEachStore('community pages', (store) => {
  const people: string[] = [];
  let postId = '';
  let commentId = '';

  beforeAll(async () => {
    for (const name of ['Lan', 'Minh', 'Hoa']) {
      const user = await store().users.create({
        email: `${name.toLowerCase()}@tree.test`,
        name,
        passwordHash: 'h',
      });
      people.push(user.id);
    }
    const posts = store().posts;
    for (let i = 0; i < 12; i += 1) {
      // Authors rotate and times grow: post 11 is the newest, at 12000, and belongs to
      // `people[2]`, Hoa.
      postId = await posts.create(people[i % 3], publicPostFields(`post ${i}`), 1000 * (i + 1));
      for (let c = 0; c < 3; c += 1) {
        commentId = await posts.addComment({
          postId,
          commentId: null,
          userId: people[c],
          content: `comment ${c}`,
          replyTo: null,
          createdMs: 1000 * (i + 1) + c + 1,
        });
        for (const [at, userId] of people.entries()) {
          // The replies to a comment share one time, so their order falls to their ids; the tests
          // check only how many come.
          await posts.addComment({
            postId,
            commentId,
            userId,
            content: `reply ${at}`,
            replyTo: null,
            createdMs: 1000 * (i + 1) + c + 1,
          });
          await posts.toggleLike({
            postId,
            commentId,
            userId,
            reaction: 'love',
            nowMs: 5000 + at,
          });
        }
      }
      for (const [at, userId] of people.entries()) {
        // Lan reacts at 9000, Minh at 9001 and Hoa at 9002, so Lan's is the oldest and falls
        // outside the newest two.
        await posts.toggleLike({
          postId,
          commentId: null,
          userId,
          reaction: 'like',
          nowMs: 9000 + at,
        });
      }
    }
  });

  // However many posts, comments, replies, reactions and people a page shows.
  it.each([
    ['a feed page', (viewer: string) => ({ run: 'feed', args: [viewer, 0, 10] })],
    ['a later feed page', (viewer: string) => ({ run: 'feed', args: [viewer, 10, 10] })],
    ['one post', (viewer: string) => ({ run: 'view', args: [postId, viewer] })],
    ['a comment page', (viewer: string) => ({ run: 'comments', args: [postId, viewer, null, 10] })],
    ['a comment summary', (viewer: string) => ({ run: 'commentSummary', args: [postId, viewer] })],
    [
      'a reply page',
      (viewer: string) => ({
        run: 'replies',
        args: [commentId, viewer, Number.MAX_SAFE_INTEGER, 10],
      }),
    ],
    ['a reaction summary', (viewer: string) => ({ run: 'likeSummary', args: [postId, viewer] })],
  ] as const)('reads %s in one statement', async (_, call) => {
    const { counter, plugin } = countingStatements();
    const posts = postsRepository(store().db.withPlugin(plugin));
    // The table's functions run here, after the seeding; `postId` and `commentId` are still empty
    // when the table is built.
    const { run, args } = call(people[0]);
    const answer = await (
      posts[run as keyof typeof posts] as (...values: unknown[]) => Promise<unknown>
    )(...args);
    expect(answer).toBeTruthy();
    expect(counter.statements).toBe(1);
  });

  it("embeds the newest two of each level, their people and counts, and the viewer's reaction", async () => {
    const [post] = await store().posts.feed(people[0], 0, 1);
    expect(post.content).toBe('post 11');
    expect(post.user).toEqual({ id: people[2], name: 'Hoa', avatar: '' });
    expect(post.likes.total).toBe(3);
    // Newest first: Hoa's reaction came last.
    expect(post.likes.data.map((like) => like.user.name)).toEqual(['Hoa', 'Minh']);
    // Lan is the viewer: her reaction comes as `liked` although the list above leaves it out.
    expect(post.liked?.user.name).toBe('Lan');
    expect(post.comments.total).toBe(3);
    expect(post.comments.data.map((comment) => comment.content)).toEqual([
      'comment 2',
      'comment 1',
    ]);
    const [newest] = post.comments.data;
    // The total counts the stored replies, the list only the embedded ones.
    expect(newest.replies.total).toBe(3);
    expect(newest.replies.data).toHaveLength(2);
    expect(newest.likes.total).toBe(3);
    expect(newest.liked?.reaction).toBe('love');
  });
});
