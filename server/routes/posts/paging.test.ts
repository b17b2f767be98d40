/*
 * Checks that cursor paging over comments and replies neither loses nor repeats an entry when 100
 * of them arrive together. `sendAtOnce` posts them in parallel, `everyPage` then walks the list by
 * its `next` cursor, and the ids gathered are compared by count and as a set. The last case reads
 * a short thread from an empty cursor and from a numeric one next to the clock's time.
 */
import type { Store } from '../../store';
import { describeEachStore } from '../../store/testStores';
import { useCommunity, type Page } from './testing';

const AT_ONCE = 100;

describeEachStore('comments and replies made at once', (store: () => Store) => {
  const community = useCommunity(store);
  const { call, newPost } = community;

  /** Every id the pages give, following each answer's `next` from an empty cursor. */
  const everyPage = async (path: string) => {
    const seen: string[] = [];
    let cursor = '';
    // The bound ends the walk if a cursor stops moving. It cuts no complete walk short: even at
    // one entry a page, 100 rounds gather 100 ids.
    for (let pages = 0; pages < AT_ONCE; pages += 1) {
      const page = (await call(null, 'GET', `${path}?next=${cursor}`)).body as Page;
      // Leaving here also keeps a null `next` of the empty page from becoming the text "null" in a
      // query.
      if (page.data.length === 0) break;
      seen.push(...page.data.map((entry) => entry.id));
      cursor = page.next as string;
    }
    return seen;
  };
  const sendAtOnce = (path: string) =>
    Promise.all(
      Array.from({ length: AT_ONCE }, async (_, i) => {
        // Odd numbers go to Lan and even ones to Minh, so two users write 50 entries each to the
        // same list.
        const answer = await call(i % 2 ? community.lan : community.minh, 'POST', path, {
          content: `at once ${i}`,
        });
        expect(answer.status).toBe(201);
        return answer.body;
      }),
    );

  it('reaches each of 100 comments sent in the same millisecond exactly once', async () => {
    const post = await newPost(community.lan);
    await sendAtOnce(`/v1/posts/${post}/comments`);
    const seen = await everyPage(`/v1/posts/${post}/comments`);
    expect(seen).toHaveLength(AT_ONCE);
    // A lost entry shortens the list, while a repeated one leaves the set smaller than the list,
    // so both checks are needed.
    expect(new Set(seen).size).toBe(AT_ONCE);
  });

  it('reaches each of 100 replies sent in the same millisecond exactly once', async () => {
    const post = await newPost(community.lan);
    await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content: 'a thread' });
    const [comment] = ((await call(null, 'GET', `/v1/posts/${post}/comments`)).body as Page).data;
    const path = `/v1/posts/${post}/comments/${comment.id}/replies`;
    const sent = (await sendAtOnce(path)) as { id: string }[];
    const seen = await everyPage(path);
    expect(seen).toHaveLength(AT_ONCE);
    expect(new Set(seen)).toEqual(new Set(sent.map((reply) => reply.id)));
    const view = (await call(null, 'GET', `/v1/posts/${post}`)).body as {
      comments: { data: { replies: { total: number } }[] };
    };
    expect(view.comments.data[0].replies.total).toBe(AT_ONCE);
  });

  it('opens the reply list of a comment just posted, from no cursor or one of before it', async () => {
    const post = await newPost(community.lan);
    // Taken before the comment is sent, and the case does not tick the clock afterwards, so
    // `opened + 1` can split the two replies.
    const opened = community.service.clock.now();
    await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content: 'fresh' });
    const [comment] = ((await call(null, 'GET', `/v1/posts/${post}/comments`)).body as Page).data;
    const path = `/v1/posts/${post}/comments/${comment.id}/replies`;
    for (let i = 0; i < 2; i += 1) await call(community.lan, 'POST', path, { content: `r${i}` });
    const first = (await call(null, 'GET', `${path}?next=`)).body as Page;
    expect(first.data.map((reply) => reply.content)).toEqual(['r1', 'r0']);
    // The newest reply's time lies past the clock; the one before it is a cursor that reaches r0.
    const older = (await call(null, 'GET', `${path}?next=${opened + 1}`)).body as Page;
    expect(older.data.map((reply) => reply.content)).toEqual(['r0']);
  });
});
