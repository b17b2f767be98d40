/*
 * Starts one service with the sample community switched on and checks the seed through its HTTP
 * API and by row counts. The tests of the group share that service, so the second seeding runs
 * against the store the first start filled.
 */
import { rowCount, startService, type Service } from '../testing/accounts';
import type { Json } from './posts/testing';
import { objectParticle, seedCommunity } from './postsSeed';

it.each([
  ['하늘', '을'],
  ['봄', '을'],
  ['행복', '을'],
  ['고양이', '를'],
  ['커피', '를'],
])('%s takes the object particle %s', (word, particle) => {
  expect(objectParticle(word)).toBe(particle);
});

describe('the sample community', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ communitySeed: true });
  });
  afterAll(() => service.close());

  it('seeds a feed with a post of more than 20 comments and a comment of at least 5 replies', async () => {
    const feed = (await service.call('GET', '/v1/posts?page=1&perPage=50')).body as Json;
    const busy = feed.data.find((post: Json) => post.comments.total > 20);
    expect(busy).toBeDefined();
    const threads: Json[] = [];
    // Each answer names the cursor for the next request. The loop ends on an empty page, not on a
    // short one.
    let cursor = '';
    for (;;) {
      const page = (await service.call('GET', `/v1/posts/${busy.id}/comments?next=${cursor}`))
        .body as Json;
      if (page.data.length === 0) break;
      threads.push(...page.data);
      cursor = page.next;
    }
    // Must match the total the feed claims, so a page skipped or served twice fails here.
    expect(threads).toHaveLength(busy.comments.total);
    expect(threads.some((comment) => comment.replies.total >= 5)).toBe(true);
    // The sample comments teach the object particle right: 을 after a final consonant.
    const texts = threads.map((comment) => String(comment.content));
    expect(texts).toEqual(expect.arrayContaining([expect.stringContaining('"하늘"을 좋아해요')]));
    expect(texts).toEqual(expect.arrayContaining([expect.stringContaining('"고양이"를 좋아해요')]));
    // These four words end in a final consonant, so 를 after any of them would be wrong.
    expect(texts.filter((text) => /"(사랑|행복|하늘|봄)"를/.test(text))).toEqual([]);
    expect(feed.data.some((post: Json) => post.feelings?.name)).toBe(true);
    expect(feed.data.some((post: Json) => post.preview?.url)).toBe(true);
  });

  it('is made once: seeding the same store again adds nobody and nothing', async () => {
    const count = (table: 'posts' | 'users' | 'post_comments') => rowCount(service, table);
    const before = [await count('posts'), await count('users'), await count('post_comments')];
    // The other password and the empty address change nothing: the first sample user's email is
    // found, and the seed returns before it uses either.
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
    expect((await fetch(`${service.base}/static/reactions/smirk.png`)).status).toBe(404);
  });
});
