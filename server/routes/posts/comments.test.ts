/*
 * Exercises the comment and reply routes from outside, as requests sent by two users, Lan and
 * Minh, or by no one when the first argument of `call` is null. Each group creates its own post
 * and keeps the ids it needs in variables that later cases read, so the cases of a group lean on
 * its `beforeAll` and partly on their order. `tick()` separates writes in time where the order of
 * the lists matters. The two cases at the end follow the paging cursors through whole lists, one
 * for comments and one for replies.
 */
import type { Store } from '../../store';
import { describeEachStore } from '../../store/testStores';
import { refusal } from '../../testing/accounts';
import { useCommunity, type Json, type Page } from './testing';

describeEachStore('post comments', (store: () => Store) => {
  const community = useCommunity(store);
  const { call, tick, newPost } = community;

  describe('comments and replies', () => {
    let post: string;
    let comment: string;
    beforeAll(async () => {
      post = await newPost(community.lan);
      tick();
      await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content: 'a comment' });
      comment = ((await call(null, 'GET', `/v1/posts/${post}/comments`)).body as Page).data[0].id;
    });
    // A function, not a string: `post` and `comment` are still unset while the describe body runs,
    // and get their values in `beforeAll`.
    const replies = () => `/v1/posts/${post}/comments/${comment}/replies`;

    // Blank text is trimmed to nothing and a missing `content` is read as an empty text, so both
    // end in 400. The long one is a valid text over the bound, hence 413.
    it.each([
      ['an empty comment', { content: '  \n ' }, 400],
      ['no comment at all', {}, 400],
      ['a comment of 2001 characters', { content: 'c'.repeat(2001) }, 413],
    ])('refuses %s', async (_case, body, status) => {
      // Comments and replies check their text through the same `commentText`, so both paths must
      // answer alike.
      for (const path of [`/v1/posts/${post}/comments`, replies()]) {
        const answer = await call(community.minh, 'POST', path, body);
        expect(answer.status).toBe(status);
        expect(answer.body).toEqual(refusal());
      }
    });

    // The bound is inclusive: with the case above this pins it between 2000 and 2001 characters.
    it('takes a comment of 2000 characters', async () => {
      tick();
      const answer = await call(community.minh, 'POST', `/v1/posts/${post}/comments`, {
        content: 'c'.repeat(2000),
      });
      expect(answer.status).toBe(201);
    });

    // Only the id of `replyTo` is taken from the request. The name comes from the stored user, so
    // "forged" comes back as "Minh", and an id that finds no one is a 400.
    it("names the addressed user as stored, and refuses one that doesn't exist", async () => {
      tick();
      const answer = await call(community.lan, 'POST', replies(), {
        content: 'to you',
        replyTo: { id: community.minh.user.id, name: 'forged', type: 'user' },
      });
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({
        content: 'to you',
        replyTo: { id: community.minh.user.id, name: 'Minh', type: 'user' },
      });
      const unknown = await call(community.lan, 'POST', replies(), {
        content: 'to nobody',
        replyTo: { id: 'nobody' },
      });
      expect(unknown.status).toBe(400);
    });

    // Threads are one level deep: a reply carries a `comment_id`, and the reply route treats such
    // a target as missing.
    it('answers 404 to a reply to a reply, and to a comment under another post', async () => {
      tick();
      const { id: reply } = (await call(community.lan, 'POST', replies(), { content: 'r' }))
        .body as Json;
      const deeper = await call(
        community.minh,
        'POST',
        `/v1/posts/${post}/comments/${reply}/replies`,
        {
          content: 'deeper',
        },
      );
      expect(deeper.status).toBe(404);
      const other = await newPost(community.lan);
      // Minh wrote this comment and may delete it under its own post, so the 404s can only come
      // from the mismatch between the post in the path and the comment's own post.
      for (const [method, path] of [
        ['DELETE', `/v1/posts/${other}/comments/${comment}`],
        ['POST', `/v1/posts/${other}/comments/${comment}/likes/like`],
        ['GET', `/v1/posts/${other}/comments/${comment}/replies`],
      ]) {
        expect((await call(community.minh, method, path)).status).toBe(404);
      }
    });

    // There is no `tick()` here on purpose: the reply carries the current time or a little later.
    // A first page bounded by the present moment would leave it out, so the route starts from the
    // largest safe integer instead.
    it('lists a reply of this very moment on the first page of replies', async () => {
      const sent = await call(community.lan, 'POST', replies(), {
        content: 'just now',
        replyTo: null,
      });
      expect(sent.status).toBe(201);
      const page = (await call(null, 'GET', replies())).body as Page;
      expect(page.data[0]).toMatchObject({ id: (sent.body as Json).id, content: 'just now' });
    });

    // "unlike" may only remove. On a comment without a reaction it must not add one, so the total
    // stays 0 until "haha" raises it to 1.
    it('takes back nothing when a comment not liked is unliked', async () => {
      const path = `/v1/posts/${post}/comments/${comment}/likes`;
      expect((await call(community.lan, 'POST', `${path}/unlike`)).body).toMatchObject({
        status: 'inactive',
        likes: { total: 0 },
      });
      expect((await call(community.lan, 'POST', `${path}/haha`)).body).toMatchObject({
        status: 'active',
        likes: { total: 1 },
      });
    });

    // A replies cursor is a plain time of 1 to 16 digits: the first value has letters, the second
    // is one digit too long and the third has a sign.
    it('refuses a replies cursor that is no time', async () => {
      for (const next of ['abc', '1'.repeat(17), '-5']) {
        const answer = await call(null, 'GET', `${replies()}?next=${next}`);
        expect(answer.status).toBe(400);
      }
    });
  });

  describe('only the author changes or deletes', () => {
    let post: string;
    let comment: string;
    let reply: string;
    beforeAll(async () => {
      post = await newPost(community.lan);
      tick();
      await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content: 'first' });
      // An empty `next` means the first page, just as a missing one does.
      const page = (await call(null, 'GET', `/v1/posts/${post}/comments?next=`)).body as Page;
      comment = page.data[0].id;
      tick();
      reply = (
        (
          await call(community.lan, 'POST', `/v1/posts/${post}/comments/${comment}/replies`, {
            content: 'thanks',
            replyTo: { id: community.minh.user.id, name: 'forged', type: 'user' },
          })
        ).body as { id: string; replyTo: unknown }
      ).id;
    });

    // The paths are functions because the table is built before `beforeAll` has set the ids. The
    // post and the reply are both Lan's and readable by Minh, which is why he gets 403 and not
    // 404.
    it.each([
      ['PUT', () => `/v1/posts/${post}`, { content: 'mine now' }],
      ['DELETE', () => `/v1/posts/${post}`, undefined],
      ['DELETE', () => `/v1/posts/${post}/comments/${reply}`, undefined],
    ])('%s %s: 401 signed out, 403 for another user', async (method, path, body) => {
      expect((await call(null, method, path(), body)).status).toBe(401);
      const other = await call(community.minh, method, path(), body);
      expect(other.status).toBe(403);
      expect(other.body).toEqual(refusal());
    });

    // Lan owns the post but not the comment, and owning the post gives no right to delete it. This
    // case removes the comment along with the reply used in the table above, so it has to run
    // after that table.
    it('lets the commenter delete their comment, which takes its replies', async () => {
      expect(
        (await call(community.lan, 'DELETE', `/v1/posts/${post}/comments/${comment}`)).status,
      ).toBe(403);
      expect(
        (await call(community.minh, 'DELETE', `/v1/posts/${post}/comments/${comment}`)).status,
      ).toBe(200);
      const replies = await call(
        null,
        'GET',
        `/v1/posts/${post}/comments/${comment}/replies?next=`,
      );
      expect(replies.status).toBe(404);
      const view = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
      expect(view.comments).toEqual({ data: [], total: 0 });
    });

    it('answers 404 for unknown ids', async () => {
      expect((await call(null, 'GET', '/v1/posts/nope')).status).toBe(404);
      expect((await call(community.lan, 'POST', '/v1/posts/nope/likes/like')).status).toBe(404);
      expect((await call(community.lan, 'DELETE', `/v1/posts/${post}/comments/nope`)).status).toBe(
        404,
      );
    });
  });

  // The cursor holds the time and id of the last comment seen, not an offset, so comments arriving
  // in between cannot shift the pages.
  it('pages comments newest first without gaps or repeats while new ones arrive', async () => {
    const post = await newPost(community.lan);
    const send = async (content: string) => {
      tick();
      await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content });
    };
    for (let i = 0; i < 15; i += 1) await send(`c${i}`);
    const seen: string[] = [];
    let cursor = '';
    for (;;) {
      const page = (await call(null, 'GET', `/v1/posts/${post}/comments?next=${cursor}`))
        .body as Page;
      // A short page still carries a cursor; only an empty one ends the list. The 15 comments come
      // as 10, then 5, then an empty page with a null `next`.
      if (page.data.length === 0) {
        expect(page.next).toBeNull();
        break;
      }
      seen.push(...page.data.map((c) => c.content));
      expect(page.next).toMatch(/^[A-Za-z0-9_-]+$/);
      cursor = page.next as string;
      // Each late comment is newer than the cursor, so it must not turn up in `seen`.
      await send(`late${seen.length}`);
    }
    expect(seen).toEqual(Array.from({ length: 15 }, (_, i) => `c${14 - i}`));
    expect((await call(null, 'GET', `/v1/posts/${post}/comments?next=%2F..`)).status).toBe(400);
    // Both are proper base64url but decode to the wrong form: the first has a letter in its time,
    // the second a character that no id may hold.
    for (const decoded of ['x1.abc', '1.abc!']) {
      const next = Buffer.from(decoded).toString('base64url');
      expect((await call(null, 'GET', `/v1/posts/${post}/comments?next=${next}`)).status).toBe(400);
    }
  });

  it('embeds the 2 newest comments and replies with full totals, and pages replies', async () => {
    const post = await newPost(community.lan);
    for (const content of ['a', 'b', 'c']) {
      tick();
      await call(community.minh, 'POST', `/v1/posts/${post}/comments`, { content });
    }
    const view = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
    expect(view.comments.total).toBe(3);
    expect(view.comments.data.map((c: Json) => c.content)).toEqual(['c', 'b']);
    const comment = view.comments.data[0].id;
    // Replies sent in the same millisecond still get distinct times.
    for (let i = 0; i < 6; i += 1) {
      await call(community.lan, 'POST', `/v1/posts/${post}/comments/${comment}/replies`, {
        content: `r${i}`,
      });
    }
    const again = (await call(null, 'GET', `/v1/posts/${post}`)).body as Json;
    const summary = again.comments.data[0].replies;
    expect(summary.total).toBe(6);
    expect(summary.data.map((r: Json) => r.content)).toEqual(['r5', 'r4']);
    expect(summary.data[0].parent).toBe(post);
    // The reply cursor is the time of "r4" and excludes it, so the next page starts at "r3". If
    // two replies shared a time, this cursor would skip one of them, hence the need for distinct
    // stamps.
    const cursor = Date.parse(summary.data[1].createdAt);
    const page = (
      await call(null, 'GET', `/v1/posts/${post}/comments/${comment}/replies?next=${cursor}`)
    ).body as Page;
    expect(page.data.map((r) => r.content)).toEqual(['r3', 'r2', 'r1', 'r0']);
    const end = (
      await call(null, 'GET', `/v1/posts/${post}/comments/${comment}/replies?next=${page.next}`)
    ).body as Page;
    expect(end).toEqual({ data: [], next: null });

    // The comment reaction call reaches a reply by its own id.
    const reply = summary.data[0].id;
    // `visibleComment` compares only the post, not the level, so a reply's id works wherever the
    // route does not refuse replies itself.
    const liked = (
      await call(community.minh, 'POST', `/v1/posts/${post}/comments/${reply}/likes/love`)
    ).body as Json;
    expect(liked).toMatchObject({
      status: 'active',
      liked: { reaction: 'love' },
      likes: { total: 1 },
    });
    const unliked = (
      await call(community.minh, 'POST', `/v1/posts/${post}/comments/${reply}/likes/unlike`)
    ).body as Json;
    expect(unliked).toMatchObject({ status: 'inactive', likes: { total: 0 } });
  });
});
