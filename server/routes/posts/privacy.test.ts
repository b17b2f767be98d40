/*
 * Checks that an "only_me" post can be reached by its author alone, through its own address, its
 * comments, replies and reactors, the feed, its share page and posts that share it. One hidden
 * post of Lan's is set up first, and tables of paths are run against it as the author, another
 * user and someone signed out. Other readers get the answer of a missing post, not a refusal that
 * would confirm it exists. The last case switches a post's privacy back and forth.
 */
import type { Store } from '../../store';
import { describeEachStore } from '../../store/testStores';
import { refusal } from '../../testing/accounts';
import { useCommunity, type Json, type Page } from './testing';

type Caller = 'author' | 'another user' | 'signed out';

describeEachStore('post privacy', (store: () => Store) => {
  const community = useCommunity(store);
  const { call, tick, newPost } = community;
  /** Lan's "only_me" post, with a comment, a reply and a reaction of her own. */
  let hidden: { post: string; comment: string };
  // `useCommunity` registered its own `beforeAll` earlier, and such hooks run in the order they
  // were registered, so the service and both users are ready here.
  beforeAll(async () => {
    const post = await newPost(community.lan, { content: 'just for me', privacy: 'only_me' });
    await call(community.lan, 'POST', `/v1/posts/${post}/comments`, { content: 'note to self' });
    const [comment] = (
      (await call(community.lan, 'GET', `/v1/posts/${post}/comments`)).body as Page
    ).data;
    await call(community.lan, 'POST', `/v1/posts/${post}/comments/${comment.id}/replies`, {
      content: 'r',
    });
    await call(community.lan, 'POST', `/v1/posts/${post}/likes/love`);
    hidden = { post, comment: comment.id };
  });
  const who = (caller: Caller) =>
    caller === 'author' ? community.lan : caller === 'another user' ? community.minh : null;

  // The paths are functions because the tables are built while the cases are being declared, when
  // `hidden` has no value yet.
  const reads: [string, () => string][] = [
    ['the post', () => `/v1/posts/${hidden.post}`],
    ['its comments', () => `/v1/posts/${hidden.post}/comments?next=`],
    ['its replies', () => `/v1/posts/${hidden.post}/comments/${hidden.comment}/replies?next=`],
    ['its reactors', () => `/v1/posts/${hidden.post}/reactions`],
  ];
  // Four reads for three callers give 12 cases; the author expects 200 and the other two 404.
  it.each(
    reads.flatMap(([what, path]) =>
      (['author', 'another user', 'signed out'] as const).map(
        (caller) => [what, caller, path, caller === 'author' ? 200 : 404] as const,
      ),
    ),
  )('reads %s of an "only_me" post as the %s: %i', async (_what, caller, path, status) => {
    const answer = await call(who(caller), 'GET', path());
    expect(answer.status).toBe(status);
    // The body is compared too, so a hidden post is refused in the common shape and gives away
    // nothing of its own.
    if (status === 404) expect(answer.body).toEqual(refusal());
  });

  it.each([
    ['author', true],
    ['another user', false],
    ['signed out', false],
  ] as const)('lists an "only_me" post in the feed of the %s: %s', async (caller, listed) => {
    // The largest page is asked for, so that the author's post is on it and its absence for others
    // is due to privacy, not to paging.
    const feed = (await call(who(caller), 'GET', '/v1/posts?perPage=50')).body as Page;
    expect(feed.data.some((post) => post.id === hidden.post)).toBe(listed);
  });

  // The order counts: a later case takes the first four entries as the POST requests, so the edit
  // has to stay last.
  const writes: [string, () => string, unknown][] = [
    ['a comment', () => `/v1/posts/${hidden.post}/comments`, { content: 'hi' }],
    [
      'a reply',
      () => `/v1/posts/${hidden.post}/comments/${hidden.comment}/replies`,
      { content: 'hi' },
    ],
    ['a reaction', () => `/v1/posts/${hidden.post}/likes/like`, undefined],
    [
      'a comment reaction',
      () => `/v1/posts/${hidden.post}/comments/${hidden.comment}/likes/like`,
      undefined,
    ],
    ['an edit', () => `/v1/posts/${hidden.post}`, { content: 'mine now' }],
  ];
  it.each(writes)('refuses %s on an "only_me" post to another user', async (_what, path, body) => {
    // Just the edit's path ends with the post's id; the others end in `comments`, `replies` or
    // `like` and are sent as POST.
    const method = path().endsWith(hidden.post) ? 'PUT' : 'POST';
    const answer = await call(community.minh, method, path(), body);
    expect(answer.status).toBe(404);
    // Without a token the answer is 401, not 404, because a writer has to be signed in before the
    // post is looked up.
    expect((await call(null, method, path(), body)).status).toBe(401);
  });

  it('lets the author comment, reply and react on her own "only_me" post', async () => {
    // Leaves out the edit, which needs PUT and would also change the post the other cases read.
    for (const [, path, body] of writes.slice(0, 4)) {
      expect((await call(community.lan, 'POST', path(), body)).status).toBeLessThan(300);
    }
  });

  it('shows the share page of public posts only', async () => {
    // A plain `fetch` sends no token, so the share page is asked for as a signed-out visitor.
    expect((await fetch(`${community.service.base}/posts/${hidden.post}`)).status).toBe(404);
    const open = await newPost(community.lan, { content: 'for all' });
    expect((await fetch(`${community.service.base}/posts/${open}`)).status).toBe(200);
  });

  it('keeps a shared post to its own privacy', async () => {
    const sharing = await newPost(community.lan, {
      content: 'look at this',
      sharedPost: hidden.post,
    });
    // The sharing post is public, so Minh sees the id of the hidden post in it, but following that
    // id gives 404.
    const seen = (await call(community.minh, 'GET', `/v1/posts/${sharing}`)).body as Json;
    expect(seen.sharedPost).toBe(hidden.post);
    expect((await call(community.minh, 'GET', `/v1/posts/${seen.sharedPost}`)).status).toBe(404);
    // Nobody else can share what only its author reads.
    tick();
    const shared = await call(community.minh, 'POST', '/v1/posts', {
      content: 'x',
      sharedPost: hidden.post,
    });
    // The status is the one for a shared post that does not exist, so Minh cannot tell the two
    // apart.
    expect(shared.status).toBe(400);
  });

  it('hides a public post made "only_me" and shows it again when made public', async () => {
    const post = await newPost(community.lan, { content: 'changing' });
    expect((await call(community.minh, 'GET', `/v1/posts/${post}`)).status).toBe(200);
    // The content is sent again because an edit builds the post from its body and does not keep
    // the stored text.
    await call(community.lan, 'PUT', `/v1/posts/${post}`, {
      content: 'changing',
      privacy: 'only_me',
    });
    expect((await call(community.minh, 'GET', `/v1/posts/${post}`)).status).toBe(404);
    // Lan still gets the post, so the 404 above comes from its privacy and not from the edit
    // having lost it.
    expect((await call(community.lan, 'GET', `/v1/posts/${post}`)).body).toMatchObject({
      privacy: 'only_me',
    });
    await call(community.lan, 'PUT', `/v1/posts/${post}`, {
      content: 'changing',
      privacy: 'public',
    });
    // Read signed out this time, which shows that the post is open to everyone again and not just
    // to Minh.
    expect((await call(null, 'GET', `/v1/posts/${post}`)).status).toBe(200);
  });
});
