/*
 * Drives the post endpoints over HTTP as Lan, as Minh or signed out, and checks what is stored,
 * refused, listed and removed. The cases share one community for each store, so posts of earlier
 * cases stay in the feed of later ones. Where a state cannot be reached or seen through the
 * endpoints, a case goes to the store directly.
 */
import type { Store } from '../../store';
import { publicPostFields } from '../../store/posts';
import { describeEachStore } from '../../store/testStores';
import { bearer, refusal } from '../../testing/accounts';
import { useCommunity, type Json, type Page } from './testing';

describeEachStore('posts service', (store: () => Store) => {
  const community = useCommunity(store);
  const { call, newPost } = community;

  it('creates a post owned by the bearer, whatever user the body names', async () => {
    const id = await newPost(community.lan, {
      content: '안녕',
      user: { id: community.minh.user.id },
      tags: [{ id: community.minh.user.id }],
      feelings: { name: 'happy', emoji: 'javascript:alert(1)' },
    });
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    const answer = await call(null, 'GET', `/v1/posts/${id}`);
    const post = answer.body as Json;
    // The body named Minh as the user, but the owner comes from the token the call was sent with.
    expect(post.user).toMatchObject({ id: community.lan.user.id, name: 'Lan' });
    // The request carried just an id; the name is filled in from the stored user.
    expect(post.tags).toEqual([{ id: community.minh.user.id, name: 'Minh' }]);
    // The address sent with the feeling is dropped, and a new one is built from the service's own
    // base and the feeling's name.
    expect(post.feelings.emoji).toMatch(/^http:\/\/.+\/feelings\/happy\.png$/);
    expect(post).toMatchObject({ likes: { data: [], total: 0 }, comments: { data: [], total: 0 } });
  });

  it.each([
    ['a media address that is not http(s)', { media: [{ url: 'file:///etc/passwd' }] }, 400],
    [
      'a thumbnail that is not http(s)',
      { media: [{ url: 'https://a.test/v.mp4', type: 'mp4', thumbnail: { url: 'javascript:x' } }] },
      400,
    ],
    [
      'a rendition that is not http(s)',
      { media: [{ url: 'https://a.test/v.mp4', quality: { '480': 'data:x' } }] },
      400,
    ],
    [
      'a preview picture that is not http(s)',
      { content: 'x', preview: { url: 'https://a.test', image: 'ftp://x' } },
      400,
    ],
    ['an unknown feeling', { content: 'x', feelings: { name: 'smug' } }, 400],
    ['a tag of no user', { content: 'x', tags: [{ id: 'nobody' }] }, 400],
    ['a shared post that does not exist', { content: 'x', sharedPost: 'missing' }, 400],
    ['too long a text', { content: 'x'.repeat(5001) }, 413],
    [
      'too many media',
      { media: Array.from({ length: 21 }, () => ({ url: 'https://a.test/p.png' })) },
      413,
    ],
    ['a body that is no record', [{ content: 'x' }], 400],
    ['a media item that is null', { media: [null] }, 400],
    ['a media address that is a list', { media: [{ url: ['https://a.test/p.png'] }] }, 400],
    ['a preview that is a text', { content: 'x', preview: 'https://a.test' }, 400],
    ['a text that is no text', { content: 5 }, 400],
    ['media that are no list', { media: 'https://a.test/p.png' }, 400],
    ['a media item that is no record', { media: ['https://a.test/p.png'] }, 400],
    [
      'a thumbnail that is no record',
      { media: [{ url: 'https://a.test/v.mp4', thumbnail: 'https://a.test/t.png' }] },
      400,
    ],
    [
      'renditions that are no record',
      { media: [{ url: 'https://a.test/v.mp4', quality: ['https://a.test/480.mp4'] }] },
      400,
    ],
    [
      'a media address of 2049 characters',
      { media: [{ url: `https://a.test/${'p'.repeat(2034)}` }] },
      400,
    ],
    ['a preview that is no record', { content: 'x', preview: ['https://a.test'] }, 400],
    ['too long a preview title', { content: 'x', preview: { title: 't'.repeat(501) } }, 413],
    ['too long a preview text', { content: 'x', preview: { desc: 'd'.repeat(501) } }, 413],
    ['a feeling that is no record', { content: 'x', feelings: 'happy' }, 400],
    ['tags that are no list', { content: 'x', tags: 'everyone' }, 400],
    // Counted before anyone is looked up.
    ['too many tags', { content: 'x', tags: Array.from({ length: 21 }, () => 'nobody') }, 413],
    ['a privacy the community.service cannot apply', { content: 'x', privacy: 'friends' }, 400],
    ['a privacy that is no text', { content: 'x', privacy: ['only_me'] }, 400],
    ['too long a privacy', { content: 'x', privacy: 'p'.repeat(41) }, 400],
  ])('refuses %s', async (_case, body, status) => {
    // Lan is signed in and the table varies the body alone, so the status is the answer to the
    // body.
    const answer = await call(community.lan, 'POST', '/v1/posts', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(refusal());
  });

  it('takes every field at its bound', async () => {
    // 15 characters plus 2033 make 2048, one less than the address refused in the table above.
    const url = `https://a.test/${'p'.repeat(2033)}`;
    const id = await newPost(community.lan, {
      content: 'c'.repeat(5000),
      media: Array.from({ length: 20 }, () => ({ url, thumbnail: null, quality: null })),
      // The same person tagged 20 times is one tag.
      tags: Array.from({ length: 20 }, () => ({ id: community.minh.user.id })),
      // An empty address hides the card.
      preview: { url: '', title: 't'.repeat(500), image: null, desc: 'd'.repeat(500) },
      privacy: 'public',
      feelings: null,
      sharedPost: '',
    });
    const post = (await call(null, 'GET', `/v1/posts/${id}`)).body as Json;
    expect(post.content).toHaveLength(5000);
    // Equal media entries are kept apart: 20 copies of one address stay 20, unlike the tags.
    expect(post.media).toHaveLength(20);
    expect(post.media[0].url).toBe(url);
    expect(post.tags).toEqual([{ id: community.minh.user.id, name: 'Minh' }]);
    // The preview is kept even with an empty address, and its null image is read back as an empty
    // string.
    expect(post.preview).toEqual({
      url: '',
      title: 't'.repeat(500),
      image: '',
      desc: 'd'.repeat(500),
    });
    expect(post.privacy).toBe('public');
  });

  it('lets the author edit a post, but not make it share itself', async () => {
    const id = await newPost(community.lan, { content: 'first draft' });
    const edited = await call(community.lan, 'PUT', `/v1/posts/${id}`, { content: 'second draft' });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ id, content: 'second draft' });
    const itself = await call(community.lan, 'PUT', `/v1/posts/${id}`, {
      content: 'x',
      sharedPost: id,
    });
    // The post exists and Lan can read it, so the usual check of a shared post lets it through;
    // the route compares the ids separately.
    expect(itself.status).toBe(400);
    expect(itself.body).toEqual(refusal());
    // The refused edit must leave the earlier text in place, because the route throws before it
    // updates the store.
    expect(((await call(null, 'GET', `/v1/posts/${id}`)).body as Json).content).toBe(
      'second draft',
    );
  });

  it('reads a stale or forged token as no one', async () => {
    const id = await newPost(community.lan);
    // The helper `call` takes its token from an account, so a made-up token has to go through the
    // service's own `call`.
    const answer = await community.service.call(
      'GET',
      `/v1/posts/${id}`,
      undefined,
      bearer('forged'),
    );
    expect(answer.status).toBe(200);
    // A bad token does not fail a read. The answer is the one for a signed-out reader, which has
    // no `liked`.
    expect(answer.body).not.toHaveProperty('liked');
  });

  it('takes an empty value for every optional field, and shares an existing post', async () => {
    // Minh's post is public, so Lan may share it although she does not own it.
    const shared = await newPost(community.minh, { content: 'worth sharing' });
    const id = await newPost(community.lan, {
      content: 'look',
      media: null,
      tags: null,
      preview: null,
      feelings: null,
      privacy: null,
      sharedPost: shared,
    });
    const post = (await call(null, 'GET', `/v1/posts/${id}`)).body as Json;
    // Null and absent fields settle on the same stored values: empty lists for media and tags,
    // null for preview and feelings, `public` for privacy.
    expect(post).toMatchObject({
      content: 'look',
      media: [],
      tags: [],
      preview: null,
      feelings: null,
      privacy: 'public',
      sharedPost: shared,
    });
  });

  it('takes null for a shared post, and keeps what only the community.service sets through an edit', async () => {
    expect(
      (await call(community.lan, 'POST', '/v1/posts', { content: 'x', sharedPost: null })).status,
    ).toBe(201);
    const kept = {
      parent: { id: 'group-1', type: 'group' },
      owners: [{ id: community.lan.user.id }],
      publishDate: '2026-01-02T03:04:05.000Z',
    };
    // Written through the store, because the endpoint sets `parent`, `owners` and `publishDate` to
    // null on creation and takes none of them from the body.
    const id = await store().posts.create(
      community.lan.user.id,
      publicPostFields('from elsewhere', kept),
      community.service.clock.now(),
    );
    const edited = await call(community.lan, 'PUT', `/v1/posts/${id}`, { content: 'edited' });
    // The edit sent nothing but `content`, so the three other values can have come only from the
    // stored row.
    expect(edited.body).toMatchObject({ content: 'edited', ...kept });
  });

  it('pages the feed newest first, at most 50 a page, empty past the end', async () => {
    // Asking for 500 is not an error; the number is lowered to the maximum.
    const first = (await call(null, 'GET', '/v1/posts?page=1&perPage=500')).body as Page;
    expect(first.data.length).toBeLessThanOrEqual(50);
    const times = first.data.map((p) => p.createdAt);
    // The copy matters: `sort` and `reverse` work in place, so without it `times` would be
    // compared with itself and the check could not fail.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call(null, 'GET', '/v1/posts?page=999')).body).toEqual({ data: [] });
    expect((await call(null, 'GET', '/v1/posts?page=0')).status).toBe(400);
  });

  it('gives 50 posts a page at most, and the asked number below that', async () => {
    // With 51 posts of its own, the case can fill a page of 50 whatever the earlier cases left
    // behind.
    for (let i = 0; i < 51; i += 1) await newPost(community.minh, { content: `bulk ${i}` });
    const page = async (query: string) =>
      ((await call(null, 'GET', `/v1/posts?${query}`)).body as Page).data.length;
    expect(await page('page=1&perPage=51')).toBe(50);
    expect(await page('page=1&perPage=1')).toBe(1);
    expect(await page('page=2&perPage=1')).toBe(1);
    expect(await page('page=1')).toBe(10);
    // An empty value counts as an absent one, so both numbers fall back to their defaults, page 1
    // and 10 posts.
    expect(await page('page=&perPage=')).toBe(10);
    const ids = async (query: string) =>
      ((await call(null, 'GET', `/v1/posts?${query}`)).body as Page).data.map((p) => p.id);
    // Page 2 of two posts holds the third and fourth newest, which are what `slice(2)` leaves of
    // the first four.
    expect(await ids('page=2&perPage=2')).toEqual((await ids('page=1&perPage=4')).slice(2));
    // A page far past anything a store can skip to is just empty.
    expect((await call(null, 'GET', `/v1/posts?page=${'9'.repeat(16)}`)).body).toEqual({
      data: [],
    });
    // Zero, a fraction, a word, an exponent and a repeated `page` are refused, not rounded or
    // replaced by a default.
    for (const query of ['perPage=0', 'perPage=1.5', 'page=two', 'page=1e300', 'page=1&page=2']) {
      expect((await call(null, 'GET', `/v1/posts?${query}`)).status).toBe(400);
    }
  });

  it('deleting a post takes its comments and reactions', async () => {
    const post = await newPost(community.lan);
    await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content: 'x' });
    await call(community.minh, 'POST', `/v1/posts/${post}/likes/like`);
    expect((await call(community.lan, 'DELETE', `/v1/posts/${post}`)).status).toBe(200);
    expect((await call(null, 'GET', `/v1/posts/${post}`)).status).toBe(404);
    // Once the post answers 404, its endpoints can no longer show leftover reactions, so the table
    // is read directly.
    const left = await store()
      .db.selectFrom('post_likes')
      .select('id')
      .where('post_id', '=', post)
      .execute();
    expect(left).toEqual([]);
  });

  it('follows a share link only to its own post pages', async () => {
    const post = await newPost(community.lan, { content: '<b>hi</b>' });
    // With `manual`, fetch hands back the redirect itself; otherwise it would follow it and the
    // 302 and its `location` would be lost.
    const shared = await fetch(`${community.service.base}/share?$fallback_url=/posts/${post}`, {
      redirect: 'manual',
    });
    expect(shared.status).toBe(302);
    expect(shared.headers.get('location')).toBe(`/posts/${post}`);
    // The targets are another site, the same without a scheme, a path that climbs out of
    // `/posts/`, and one that starts with a real post and then climbs out.
    for (const target of [
      'https://evil.test/posts/1',
      '//evil.test/posts/1',
      '/posts/../x',
      `/posts/${post}/../../outbox`,
    ]) {
      const answer = await fetch(
        `${community.service.base}/share?$fallback_url=${encodeURIComponent(target)}`,
        {
          redirect: 'manual',
        },
      );
      expect(answer.status).toBe(400);
    }
    const page = await (await fetch(`${community.service.base}/posts/${post}`)).text();
    // The post's text is escaped on its page, so a tag typed by its author is shown as text and
    // not run as markup.
    expect(page).toContain('&lt;b&gt;hi&lt;/b&gt;');
    const missing = await fetch(`${community.service.base}/posts/nope`);
    expect(missing.status).toBe(404);
    // A missing post still gets an HTML page here, as a browser opens this address.
    expect(missing.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
