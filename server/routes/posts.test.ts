/*
 * Runs the posts service over HTTP with two signed-up users, Lan and Minh, and checks creating,
 * editing, reacting, paging, deleting and the shared post page. The main suite is run through
 * describeEachStore, and its tests share one service and one store, so posts made by earlier tests
 * remain in the feed. Time comes from the service's clock, which the tests move by hand to put
 * records in a known order. The sample community has a service of its own, started with seeding
 * on.
 */
import type { AuthRecord } from '../accounts/publicUser';
import type { Store } from '../store';
import { publicPostFields } from '../store/posts';
import { describeEachStore } from '../store/testStores';
import { objectParticle, seedCommunity } from './postsSeed';
import { bearer, refusal, rowCount, signUp, startService, type Service } from '../testing/accounts';

// Answers are read loosely, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
/**
 * One page of a list. `next` is the cursor to send back, or null once a page comes back empty; the
 * feed, paged by number, answers with `data` alone.
 */
type Page = { data: { id: string; content: string; createdAt: string }[]; next: string | null };

// The store arrives as a function and is called inside hooks and tests, not while the suite is
// being declared.
describeEachStore('posts service', (store: () => Store) => {
  let service: Service;
  let lan: AuthRecord;
  let minh: AuthRecord;
  beforeAll(async () => {
    // Seeding is off, so the feed holds just what these tests create.
    service = await startService({ communitySeed: false }, { store: store() });
    lan = await signUp(service, {
      email: 'lan@posts.test',
      password: 'lotus-blossom',
      name: 'Lan',
    });
    minh = await signUp(service, {
      email: 'minh@posts.test',
      password: 'lotus-blossom',
      name: 'Minh',
    });
  });
  afterAll(() => service.close());

  // A null user sends no token, which is how the tests act as a signed-out reader.
  const as = (who: AuthRecord | null) => (who ? bearer(who.accessToken) : {});
  const call = (who: AuthRecord | null, method: string, path: string, body?: unknown) =>
    service.call(method, path, body, as(who));
  // Moves the service's clock one step. Without it, records made in a row could share a moment and
  // their newest-first order would not be settled by time.
  const tick = () => service.clock.advance(1);
  // Steps the clock, creates the post and insists on 201 before giving back the id, so a test that
  // uses it fails here rather than at some later, less telling check.
  const newPost = async (who: AuthRecord, body: Record<string, unknown> = { content: 'hello' }) => {
    tick();
    const answer = await call(who, 'POST', '/v1/posts', body);
    expect(answer.status).toBe(201);
    return (answer.body as { id: string }).id;
  };

  // The body tries to set three things the service decides: the owner, which comes from the token;
  // the tagged user's name, which comes from the stored account; and the feeling's picture, which
  // becomes the service's own address whatever `emoji` says.
  it('creates a post owned by the bearer, whatever user the body names', async () => {
    const id = await newPost(lan, {
      content: '안녕',
      user: { id: minh.user.id },
      tags: [{ id: minh.user.id }],
      feelings: { name: 'happy', emoji: 'javascript:alert(1)' },
    });
    // The tests put ids into paths without encoding them, and the post page's pattern accepts just
    // this alphabet, so an id with other characters would break both.
    expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    const answer = await call(null, 'GET', `/v1/posts/${id}`);
    const post = answer.body as Json;
    expect(post.user).toMatchObject({ id: lan.user.id, name: 'Lan' });
    expect(post.tags).toEqual([{ id: minh.user.id, name: 'Minh' }]);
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
    ['too long a privacy', { content: 'x', privacy: 'p'.repeat(41) }, 413],
  ])('refuses %s', async (_case, body, status) => {
    // Sent with a valid token, so the refusal can come from the body alone.
    const answer = await call(lan, 'POST', '/v1/posts', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(refusal());
  });

  // The accepting side of the bounds refused above: 5000 characters of text, 20 media, 20 tags,
  // 500 for a preview's title and text, 40 for privacy. A limit moved down by one breaks this
  // test; moved up by one, it breaks a row of the table.
  it('takes every field at its bound', async () => {
    // 15 characters before the run of p's and 2033 in it make 2048, one below the refused length.
    const url = `https://a.test/${'p'.repeat(2033)}`;
    const id = await newPost(lan, {
      content: 'c'.repeat(5000),
      media: Array.from({ length: 20 }, () => ({ url, thumbnail: null, quality: null })),
      // The same person tagged 20 times is one tag.
      tags: Array.from({ length: 20 }, () => ({ id: minh.user.id })),
      // An empty address hides the card.
      preview: { url: '', title: 't'.repeat(500), image: null, desc: 'd'.repeat(500) },
      privacy: 'p'.repeat(40),
      feelings: null,
      sharedPost: '',
    });
    const post = (await call(null, 'GET', `/v1/posts/${id}`)).body as Json;
    expect(post.content).toHaveLength(5000);
    expect(post.media).toHaveLength(20);
    expect(post.media[0].url).toBe(url);
    expect(post.tags).toEqual([{ id: minh.user.id, name: 'Minh' }]);
    // The null image reads back as an empty text, while the empty address is kept as sent.
    expect(post.preview).toEqual({
      url: '',
      title: 't'.repeat(500),
      image: '',
      desc: 'd'.repeat(500),
    });
    expect(post.privacy).toBe('p'.repeat(40));
  });

  it('lets the author edit a post, but not make it share itself', async () => {
    const id = await newPost(lan, { content: 'first draft' });
    const edited = await call(lan, 'PUT', `/v1/posts/${id}`, { content: 'second draft' });
    expect(edited.status).toBe(200);
    expect(edited.body).toMatchObject({ id, content: 'second draft' });
    // The id exists and belongs to Lan, so what is refused is the post pointing at itself.
    const itself = await call(lan, 'PUT', `/v1/posts/${id}`, { content: 'x', sharedPost: id });
    expect(itself.status).toBe(400);
    expect(itself.body).toEqual(refusal());
    // The refused edit also carried new content. Reading the old text back shows that the edit was
    // turned down whole, not applied in part.
    expect(((await call(null, 'GET', `/v1/posts/${id}`)).body as Json).content).toBe(
      'second draft',
    );
  });

  // A token the service does not know gives the public view instead of a 401. The missing `liked`
  // is the sign: a signed-in reader who has reacted gets that field, as the reaction test below
  // shows.
  it('reads a stale or forged token as no one', async () => {
    const id = await newPost(lan);
    const answer = await service.call('GET', `/v1/posts/${id}`, undefined, bearer('forged'));
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('liked');
  });

  // Null stands for a field left blank. Lists read back as empty lists, the preview and feeling as
  // null, and privacy falls back to "public", which is why the signed-out read works.
  it('takes an empty value for every optional field, and shares an existing post', async () => {
    const shared = await newPost(minh, { content: 'worth sharing' });
    const id = await newPost(lan, {
      content: 'look',
      media: null,
      tags: null,
      preview: null,
      feelings: null,
      privacy: null,
      sharedPost: shared,
    });
    const post = (await call(null, 'GET', `/v1/posts/${id}`)).body as Json;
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

  it('takes null for a shared post, and keeps what only the service sets through an edit', async () => {
    expect((await call(lan, 'POST', '/v1/posts', { content: 'x', sharedPost: null })).status).toBe(
      201,
    );
    const kept = {
      parent: { id: 'group-1', type: 'group' },
      owners: [{ id: lan.user.id }],
      publishDate: '2026-01-02T03:04:05.000Z',
    };
    // Written straight to the store, since these fields are set by the service and not taken from
    // a request.
    const id = await store().posts.create(
      lan.user.id,
      publicPostFields('from elsewhere', kept),
      service.clock.now(),
    );
    // The edit names the content alone. If an edit rebuilt the whole record from the request, the
    // parent, owners and publish date would be lost here.
    const edited = await call(lan, 'PUT', `/v1/posts/${id}`, { content: 'edited' });
    expect(edited.body).toMatchObject({ content: 'edited', ...kept });
  });

  // These tests share one post and one comment by Minh, and the replies they add pile up under it.
  // New tests should not count on an exact number of replies.
  describe('comments and replies', () => {
    let post: string;
    let comment: string;
    beforeAll(async () => {
      post = await newPost(lan);
      tick();
      await call(minh, 'POST', `/v1/posts/${post}/comments`, { content: 'a comment' });
      // Minh's comment is the only one on the post at this point, so the first row is that
      // comment.
      comment = ((await call(null, 'GET', `/v1/posts/${post}/comments`)).body as Page).data[0].id;
    });
    // A function, because `post` and `comment` get their values in beforeAll, after this line has
    // run.
    const replies = () => `/v1/posts/${post}/comments/${comment}/replies`;

    it.each([
      ['an empty comment', { content: '  \n ' }, 400],
      ['no comment at all', {}, 400],
      ['a comment of 2001 characters', { content: 'c'.repeat(2001) }, 413],
    ])('refuses %s', async (_case, body, status) => {
      // Comments and replies go through the same bounds, so both paths are tried with the same
      // body.
      for (const path of [`/v1/posts/${post}/comments`, replies()]) {
        const answer = await call(minh, 'POST', path, body);
        expect(answer.status).toBe(status);
        expect(answer.body).toEqual(refusal());
      }
    });

    it('takes a comment of 2000 characters', async () => {
      tick();
      const answer = await call(minh, 'POST', `/v1/posts/${post}/comments`, {
        content: 'c'.repeat(2000),
      });
      expect(answer.status).toBe(201);
    });

    // The client sends an id and a made-up name; the answer must carry the name stored for that
    // id. Otherwise a reply could put words beside a name its user does not have.
    it("names the addressed user as stored, and refuses one that doesn't exist", async () => {
      tick();
      const answer = await call(lan, 'POST', replies(), {
        content: 'to you',
        replyTo: { id: minh.user.id, name: 'forged', type: 'user' },
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({
        content: 'to you',
        replyTo: { id: minh.user.id, name: 'Minh', type: 'user' },
      });
      const unknown = await call(lan, 'POST', replies(), {
        content: 'to nobody',
        replyTo: { id: 'nobody' },
      });
      // The unknown id is in the body, so this is a bad request; unknown ids in the path answer
      // 404.
      expect(unknown.status).toBe(400);
    });

    // Threads are one level deep: a reply cannot be the parent of another. A comment is also
    // reached only through its own post, so a true comment id under the wrong post counts as not
    // found.
    it('answers 404 to a reply to a reply, and to a comment under another post', async () => {
      tick();
      const { id: reply } = (await call(lan, 'POST', replies(), { content: 'r' })).body as Json;
      const deeper = await call(minh, 'POST', `/v1/posts/${post}/comments/${reply}/replies`, {
        content: 'deeper',
      });
      expect(deeper.status).toBe(404);
      const other = await newPost(lan);
      for (const [method, path] of [
        ['DELETE', `/v1/posts/${other}/comments/${comment}`],
        ['POST', `/v1/posts/${other}/comments/${comment}/likes/like`],
        ['GET', `/v1/posts/${other}/comments/${comment}/replies`],
      ]) {
        // Minh wrote the comment, so the DELETE would be allowed under the right post; the 404
        // comes from the mismatch, not from a missing right.
        expect((await call(minh, method, path)).status).toBe(404);
      }
    });

    // The clock is deliberately not moved between sending and reading. A first page that took
    // replies strictly before "now" would leave this one out until the clock went on.
    it('lists a reply of this very moment on the first page of replies', async () => {
      const sent = await call(lan, 'POST', replies(), { content: 'just now', replyTo: null });
      expect(sent.status).toBe(201);
      const page = (await call(null, 'GET', replies())).body as Page;
      expect(page.data[0]).toMatchObject({ id: (sent.body as Json).id, content: 'just now' });
    });

    // Unliking with no reaction must leave the total at 0. The second call shows that the stored
    // count did not slip either: had it gone to -1, the new reaction would bring it to 0 instead
    // of 1.
    it('takes back nothing when a comment not liked is unliked', async () => {
      const path = `/v1/posts/${post}/comments/${comment}/likes`;
      expect((await call(lan, 'POST', `${path}/unlike`)).body).toMatchObject({
        status: 'inactive',
        likes: { total: 0 },
      });
      expect((await call(lan, 'POST', `${path}/haha`)).body).toMatchObject({
        status: 'active',
        likes: { total: 1 },
      });
    });

    // The replies cursor is a time in milliseconds, unlike the encoded one for comments. Tried
    // here are letters, a negative number, and 17 digits, which is beyond the largest date
    // JavaScript can hold.
    it('refuses a replies cursor that is no time', async () => {
      for (const next of ['abc', '1'.repeat(17), '-5']) {
        const answer = await call(null, 'GET', `${replies()}?next=${next}`);
        expect(answer.status).toBe(400);
      }
    });
  });

  // Lan wrote the post and the reply, Minh the comment between them. The order of the tests
  // matters: the refusals need all three in place, and the deletion after them takes the comment
  // and its reply away.
  describe('only the author changes or deletes', () => {
    let post: string;
    let comment: string;
    let reply: string;
    beforeAll(async () => {
      post = await newPost(lan);
      tick();
      await call(minh, 'POST', `/v1/posts/${post}/comments`, { content: 'first' });
      // An empty `next` asks for the first page, the same as leaving it out.
      const page = (await call(null, 'GET', `/v1/posts/${post}/comments?next=`)).body as Page;
      comment = page.data[0].id;
      tick();
      reply = (
        (
          await call(lan, 'POST', `/v1/posts/${post}/comments/${comment}/replies`, {
            content: 'thanks',
            replyTo: { id: minh.user.id, name: 'forged', type: 'user' },
          })
        ).body as { id: string; replyTo: unknown }
      ).id;
    });

    // The paths are functions because this table is built before beforeAll has set the ids. In the
    // last row a reply is addressed by its own id in the comment's place, and having written the
    // parent comment does not let Minh delete it.
    it.each([
      ['PUT', () => `/v1/posts/${post}`, { content: 'mine now' }],
      ['DELETE', () => `/v1/posts/${post}`, undefined],
      ['DELETE', () => `/v1/posts/${post}/comments/${reply}`, undefined],
    ])('%s %s: 401 signed out, 403 for another user', async (method, path, body) => {
      expect((await call(null, method, path(), body)).status).toBe(401);
      const other = await call(minh, method, path(), body);
      expect(other.status).toBe(403);
      expect(other.body).toEqual(refusal());
    });

    it('lets the commenter delete their comment, which takes its replies', async () => {
      // Lan owns the post, yet that gives no right over another user's comment.
      expect((await call(lan, 'DELETE', `/v1/posts/${post}/comments/${comment}`)).status).toBe(403);
      expect((await call(minh, 'DELETE', `/v1/posts/${post}/comments/${comment}`)).status).toBe(
        200,
      );
      const replies = await call(
        null,
        'GET',
        `/v1/posts/${post}/comments/${comment}/replies?next=`,
      );
      // Once the comment is gone its replies answer 404, not an empty list.
      expect(replies.status).toBe(404);
      const view = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
      // The post's total falls back to zero with the deletion, so the count follows the records.
      expect(view.comments).toEqual({ data: [], total: 0 });
    });

    it('answers 404 for unknown ids', async () => {
      expect((await call(null, 'GET', '/v1/posts/nope')).status).toBe(404);
      expect((await call(lan, 'POST', '/v1/posts/nope/likes/like')).status).toBe(404);
      // The post itself still exists here, so the 404 is for the comment id.
      expect((await call(lan, 'DELETE', `/v1/posts/${post}/comments/nope`)).status).toBe(404);
    });
  });

  // While a reaction is active, a different key removes it instead of replacing it. For Minh:
  // "love" sets it, "haha" takes it back, "unlike" finds nothing to take, and "wow" sets a new
  // one. With Lan's "like" the total is 2.
  it('keeps one reaction per user: any key takes an active one back', async () => {
    const post = await newPost(lan);
    const like = (who: AuthRecord, key: string) =>
      call(who, 'POST', `/v1/posts/${post}/likes/${key}`).then((a) => a.body as Json);
    expect((await like(minh, 'love')).status).toBe('active');
    expect((await like(minh, 'haha')).status).toBe('inactive');
    expect((await like(minh, 'unlike')).status).toBe('inactive');
    expect((await like(minh, 'wow')).status).toBe('active');
    expect((await like(lan, 'like')).status).toBe('active');
    // A key outside the known reactions is refused, and the total read next shows that it neither
    // counted nor took back Lan's active one.
    expect((await call(lan, 'POST', `/v1/posts/${post}/likes/smirk`)).status).toBe(400);

    const view = (await call(minh, 'GET', `/v1/posts/${post}`)).body as Json;
    expect(view.likes.total).toBe(2);
    expect(view.liked).toMatchObject({ reaction: 'wow', status: 'active' });
    expect((await call(null, 'GET', `/v1/posts/${post}`)).body).not.toHaveProperty('liked');
    const reactors = (await call(null, 'GET', `/v1/posts/${post}/reactions`)).body as Json;
    // Only standing reactions are counted: "love" was taken back, so it has no entry at all, not
    // even a zero.
    expect(reactors.reactions).toEqual({ wow: 1, like: 1 });
    // Sorted by name, so the check does not depend on the order of the rows.
    expect(reactors.data.map((row: Json) => row.user.name).sort()).toEqual(['Lan', 'Minh']);
  });

  // A new comment is sent after each page is read. With pages counted by offset, it would push the
  // rows down by one and repeat the last comment already seen; a cursor tied to a place in the
  // list is not moved by newer rows.
  it('pages comments newest first without gaps or repeats while new ones arrive', async () => {
    const post = await newPost(lan);
    const send = async (content: string) => {
      tick();
      await call(minh, 'POST', `/v1/posts/${post}/comments`, { content });
    };
    for (let i = 0; i < 15; i += 1) await send(`c${i}`);
    const seen: string[] = [];
    let cursor = '';
    for (;;) {
      const page = (await call(null, 'GET', `/v1/posts/${post}/comments?next=${cursor}`))
        .body as Page;
      // The end is an empty page with a null cursor. A page with rows carries a cursor even when
      // nothing follows, so reading to the end costs one request more.
      if (page.data.length === 0) {
        expect(page.next).toBeNull();
        break;
      }
      seen.push(...page.data.map((c) => c.content));
      expect(page.next).toMatch(/^[A-Za-z0-9_-]+$/);
      cursor = page.next as string;
      // Newer than the cursor, so it must not turn up in a later page.
      await send(`late${seen.length}`);
    }
    // c14 down to c0, with no "late" comment among them.
    expect(seen).toEqual(Array.from({ length: 15 }, (_, i) => `c${14 - i}`));
    expect((await call(null, 'GET', `/v1/posts/${post}/comments?next=%2F..`)).status).toBe(400);
    // Both are proper base64url, so decoding succeeds and the content has to be refused: the first
    // has a letter before the dot, the second an exclamation mark after it.
    for (const decoded of ['x1.abc', '1.abc!']) {
      const next = Buffer.from(decoded).toString('base64url');
      expect((await call(null, 'GET', `/v1/posts/${post}/comments?next=${next}`)).status).toBe(400);
    }
  });

  // A post carries short summaries: the two newest comments, and in each the two newest replies,
  // with totals that count the rest. The remaining replies are then paged from where the summary
  // stops.
  it('embeds the 2 newest comments and replies with full totals, and pages replies', async () => {
    const post = await newPost(lan);
    for (const content of ['a', 'b', 'c']) {
      tick();
      await call(minh, 'POST', `/v1/posts/${post}/comments`, { content });
    }
    const view = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
    expect(view.comments.total).toBe(3);
    expect(view.comments.data.map((c: Json) => c.content)).toEqual(['c', 'b']);
    // The newest comment, "c".
    const comment = view.comments.data[0].id;
    // Replies sent in the same millisecond still get distinct times.
    for (let i = 0; i < 6; i += 1) {
      await call(lan, 'POST', `/v1/posts/${post}/comments/${comment}/replies`, {
        content: `r${i}`,
      });
    }
    const again = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
    const summary = again.comments.data[0].replies;
    expect(summary.total).toBe(6);
    expect(summary.data.map((r: Json) => r.content)).toEqual(['r5', 'r4']);
    // A reply's `parent` is the post's id, not that of the comment it answers.
    expect(summary.data[0].parent).toBe(post);
    // The older of the two embedded replies, r4, gives the cursor, and the page holds what came
    // before it, from r3 on. This relies on the distinct times: a reply sharing r4's time would be
    // skipped.
    const cursor = Date.parse(summary.data[1].createdAt);
    const page = (
      await call(null, 'GET', `/v1/posts/${post}/comments/${comment}/replies?next=${cursor}`)
    ).body as Page;
    expect(page.data.map((r) => r.content)).toEqual(['r3', 'r2', 'r1', 'r0']);
    // The page ending at r0 still gave a cursor; following it leads to the empty page that ends
    // the list.
    const end = (
      await call(null, 'GET', `/v1/posts/${post}/comments/${comment}/replies?next=${page.next}`)
    ).body as Page;
    expect(end).toEqual({ data: [], next: null });

    // The comment reaction call reaches a reply by its own id.
    const reply = summary.data[0].id;
    const liked = (await call(minh, 'POST', `/v1/posts/${post}/comments/${reply}/likes/love`))
      .body as Json;
    expect(liked).toMatchObject({
      status: 'active',
      liked: { reaction: 'love' },
      likes: { total: 1 },
    });
    const unliked = (await call(minh, 'POST', `/v1/posts/${post}/comments/${reply}/likes/unlike`))
      .body as Json;
    expect(unliked).toMatchObject({ status: 'inactive', likes: { total: 0 } });
  });

  it('pages the feed newest first, at most 50 a page, empty past the end', async () => {
    // A page size of 500 is cut to the maximum, not refused.
    const first = (await call(null, 'GET', '/v1/posts?page=1&perPage=500')).body as Page;
    expect(first.data.length).toBeLessThanOrEqual(50);
    const times = first.data.map((p) => p.createdAt);
    // The times are ISO texts, which sort as texts in the order of time, so sorting and reversing
    // must change nothing.
    expect([...times].sort().reverse()).toEqual(times);
    expect((await call(null, 'GET', '/v1/posts?page=999')).body).toEqual({ data: [] });
    // Pages count from 1, so 0 is refused, while a page past the end is a normal, empty answer.
    expect((await call(null, 'GET', '/v1/posts?page=0')).status).toBe(400);
  });

  it('gives 50 posts a page at most, and the asked number below that', async () => {
    // 51 posts make sure a page of 51 could be filled, so getting 50 shows the cap at work and not
    // a shortage of posts.
    for (let i = 0; i < 51; i += 1) await newPost(minh, { content: `bulk ${i}` });
    const page = async (query: string) =>
      ((await call(null, 'GET', `/v1/posts?${query}`)).body as Page).data.length;
    expect(await page('page=1&perPage=51')).toBe(50);
    expect(await page('page=1&perPage=1')).toBe(1);
    expect(await page('page=2&perPage=1')).toBe(1);
    expect(await page('page=1')).toBe(10);
    // Empty values count as absent and give the same ten as the line above.
    expect(await page('page=&perPage=')).toBe(10);
    const ids = async (query: string) =>
      ((await call(null, 'GET', `/v1/posts?${query}`)).body as Page).data.map((p) => p.id);
    // Page 2 of size 2 skips (2 - 1) × 2 = 2 rows, so it must equal the third and fourth rows of a
    // page of four.
    expect(await ids('page=2&perPage=2')).toEqual((await ids('page=1&perPage=4')).slice(2));
    // A page far past anything a store can skip to is just empty.
    expect((await call(null, 'GET', '/v1/posts?page=1e300')).body).toEqual({ data: [] });
    // Zero, a fraction and a word are refused, not rounded or replaced by the default.
    for (const query of ['perPage=0', 'perPage=1.5', 'page=two']) {
      expect((await call(null, 'GET', `/v1/posts?${query}`)).status).toBe(400);
    }
  });

  it('deleting a post takes its comments and reactions', async () => {
    const post = await newPost(lan);
    await call(minh, 'POST', `/v1/posts/${post}/comments`, { content: 'x' });
    await call(minh, 'POST', `/v1/posts/${post}/likes/like`);
    expect((await call(lan, 'DELETE', `/v1/posts/${post}`)).status).toBe(200);
    expect((await call(null, 'GET', `/v1/posts/${post}`)).status).toBe(404);
    // Looked up in the table itself: with the post gone its calls answer 404, so leftover
    // reactions would not show through the service.
    const left = await store()
      .db.selectFrom('post_likes')
      .select('id')
      .where('post_id', '=', post)
      .execute();
    expect(left).toEqual([]);
  });

  it('follows a share link only to its own post pages', async () => {
    const post = await newPost(lan, { content: '<b>hi</b>' });
    // With "manual", fetch hands back the 302 itself instead of following it, so the location can
    // be read.
    const shared = await fetch(`${service.base}/share?$fallback_url=/posts/${post}`, {
      redirect: 'manual',
    });
    expect(shared.status).toBe(302);
    expect(shared.headers.get('location')).toBe(`/posts/${post}`);
    // Another site, another site without a scheme, a path that climbs out, and a real post's path
    // with more after it. The last shows that the whole target must match, not just its start.
    for (const target of [
      'https://evil.test/posts/1',
      '//evil.test/posts/1',
      '/posts/../x',
      `/posts/${post}/../../outbox`,
    ]) {
      // Encoded so that the target reaches the service as one query value, exactly as written
      // above.
      const answer = await fetch(
        `${service.base}/share?$fallback_url=${encodeURIComponent(target)}`,
        {
          redirect: 'manual',
        },
      );
      expect(answer.status).toBe(400);
    }
    // Fetched without a token, as someone opening a shared link would. The post's markup has to
    // arrive escaped, as text to read and not as a bold tag.
    const page = await (await fetch(`${service.base}/posts/${post}`)).text();
    expect(page).toContain('&lt;b&gt;hi&lt;/b&gt;');
    const missing = await fetch(`${service.base}/posts/nope`);
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});

// 하늘, 봄 and 행복 end in a consonant and take 을; 고양이 and 커피 end in a vowel and take 를.
it.each([
  ['하늘', '을'],
  ['봄', '을'],
  ['행복', '을'],
  ['고양이', '를'],
  ['커피', '를'],
])('%s takes the object particle %s', (word, particle) => {
  expect(objectParticle(word)).toBe(particle);
});

// No store is passed in, and the two seeding tests work on what the service seeded at its start.
describe('the sample community', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ communitySeed: true });
  });
  afterAll(() => service.close());

  it('seeds a feed with a post of more than 20 comments and a comment of at least 5 replies', async () => {
    const feed = (await service.call('GET', '/v1/posts?page=1&perPage=50')).body as Json;
    // Picks whichever post has more than 20 comments, so the test does not depend on a particular
    // id or place in the feed.
    const busy = feed.data.find((post: Json) => post.comments.total > 20);
    expect(busy).toBeDefined();
    const threads: Json[] = [];
    let cursor = '';
    for (;;) {
      const page = (await service.call('GET', `/v1/posts/${busy.id}/comments?next=${cursor}`))
        .body as Json;
      // Leaves before reading `next`, which is null on the empty page and would be sent as the
      // word "null".
      if (page.data.length === 0) break;
      threads.push(...page.data);
      cursor = page.next;
    }
    // The post's total counts comments alone; replies are counted in their own totals inside each
    // thread.
    expect(threads).toHaveLength(busy.comments.total);
    expect(threads.some((comment) => comment.replies.total >= 5)).toBe(true);
    // The sample comments teach the object particle right: 을 after a final consonant.
    const texts = threads.map((comment) => String(comment.content));
    expect(texts).toEqual(expect.arrayContaining([expect.stringContaining('"하늘"을 좋아해요')]));
    expect(texts).toEqual(expect.arrayContaining([expect.stringContaining('"고양이"를 좋아해요')]));
    // The other direction: the two checks above need just one right sentence each, while this one
    // finds a wrong particle after any of the four words.
    expect(texts.filter((text) => /"(사랑|행복|하늘|봄)"를/.test(text))).toEqual([]);
    expect(feed.data.some((post: Json) => post.feelings?.name)).toBe(true);
    expect(feed.data.some((post: Json) => post.preview?.url)).toBe(true);
  });

  it('is made once: seeding the same store again adds nobody and nothing', async () => {
    const count = (table: 'posts' | 'users' | 'post_comments') => rowCount(service, table);
    const before = [await count('posts'), await count('users'), await count('post_comments')];
    // Run on the store the service has already seeded, with another password, so the seeding must
    // recognise the community by something other than that. The counts of posts, users and
    // comments have to stay as they were.
    await seedCommunity({
      store: service.app.store,
      password: 'another-password',
      publicURL: '',
      now: service.clock.now(),
    });
    expect([await count('posts'), await count('users'), await count('post_comments')]).toEqual(
      before,
    );
  });

  it('serves the still reaction pictures', async () => {
    const picture = await fetch(`${service.base}/static/reactions/love.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A name outside the drawn reactions gives 404, not a blank picture.
    expect((await fetch(`${service.base}/static/reactions/smirk.png`)).status).toBe(404);
  });
});
