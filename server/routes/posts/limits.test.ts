/*
 * Checks the write rates a service has without settings, and the bounds on a post's media. The
 * expected rates come from the same defaults, so the cases follow when a default changes.
 * `holdsRate` carries the rate cases: it is given a function that sends the i-th write, and moves
 * the clock on before each of its two rounds. The clock is shared by all cases of a store, so a
 * case that needs an unused minute steps into one first.
 */
import { serverSettingsFromEnv } from '../../../config/serverSettings';
import type { Store } from '../../store';
import { describeEachStore } from '../../store/testStores';
import { refusal, type Answer } from '../../testing/accounts';
import { useCommunity, type Json, type Page } from './testing';

const defaults = serverSettingsFromEnv({});

describeEachStore('community write rates and media fields', (store: () => Store) => {
  // The shipped rates, as a service started without settings has them.
  const community = useCommunity(store, {});
  const { call, newPost } = community;
  // One more than sixty, to land clearly past the minute in which the earlier writes were counted.
  const nextMinute = () => community.service.clock.advance(61);

  const expectRefusal = (answer: Answer) => {
    expect(answer.status).toBe(429);
    expect(answer.body).toEqual(refusal());
    // A missing header would read as 0 and fail here, so this also proves that it was sent.
    expect(Number(answer.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  };
  /**
   * `rate` sent one after another all go through and one more is refused; of `rate` more sent
   * at once in the next minute none goes past the rate either.
   */
  const holdsRate = async (rate: number, send: (i: number) => Promise<Answer>) => {
    nextMinute();
    for (let i = 0; i < rate; i += 1) expect((await send(i)).status).toBeLessThan(300);
    expectRefusal(await send(rate));
    nextMinute();
    // Twice the rate is sent at once, so writes counted side by side must not slip past together.
    // How many get through is only held between 1 and the rate, and the rest must be proper 429
    // refusals.
    const burst = await Promise.all(Array.from({ length: 2 * rate }, (_, i) => send(i)));
    const through = burst.filter((answer) => answer.status < 300);
    expect(through.length).toBeGreaterThan(0);
    expect(through.length).toBeLessThanOrEqual(rate);
    burst.filter((answer) => answer.status >= 300).forEach(expectRefusal);
  };

  it('takes the shipped number of posts a minute from one user, then 429', async () => {
    await holdsRate(defaults.communityPostRate, (i) =>
      call(community.lan, 'POST', '/v1/posts', { content: `${i}` }),
    );
    // Another user is not held back, and the first one posts again a minute later.
    expect((await call(community.minh, 'POST', '/v1/posts', { content: 'mine' })).status).toBe(201);
    nextMinute();
    expect((await call(community.lan, 'POST', '/v1/posts', { content: 'again' })).status).toBe(201);
  });

  it('counts comments and replies together, and reactions, per user', async () => {
    nextMinute();
    const post = await newPost(community.minh);
    const path = `/v1/posts/${post}/comments`;
    await call(community.minh, 'POST', path, { content: 'thread' });
    const [comment] = ((await call(null, 'GET', path)).body as Page).data;
    await holdsRate(defaults.communityCommentRate, (i) =>
      call(community.lan, 'POST', i % 2 ? path : `${path}/${comment.id}/replies`, {
        content: `c${i}`,
      }),
    );
    // Turns alternate between post and comment, so each target is switched on and off again.
    // Removals must count like additions for the rate to be reached.
    await holdsRate(defaults.communityReactionRate, (i) =>
      call(
        community.lan,
        'POST',
        i % 2 ? `/v1/posts/${post}/likes/love` : `${path}/${comment.id}/likes/wow`,
      ),
    );
  });

  it('takes the shipped number of open dictionary words a minute, added or changed', async () => {
    const word = (i: number) => ({ word: { name: `낱말${i}`, mean: 'từ', desc: '' } });
    await holdsRate(defaults.openDictRate, (i) =>
      call(community.minh, 'POST', '/v1/quillmar/opendict', word(i)),
    );
    // The burst above may have used up the minute, so the word to be changed is added in a new
    // one. `holdsRate` then steps on again, which keeps this addition out of its count.
    nextMinute();
    const added = (await call(community.minh, 'POST', '/v1/quillmar/opendict', word(0)))
      .body as Json;
    await holdsRate(defaults.openDictRate, (i) =>
      call(community.minh, 'PUT', `/v1/quillmar/opendict/${added.data.id}`, word(i)),
    );
  });

  it('stores only the known fields of a media item, each bounded', async () => {
    nextMinute();
    // If the junk were stored, 20 items would carry 900,000 characters, far above the 20,000
    // allowed for the answer below.
    const junk = 'j'.repeat(45_000);
    const item = {
      url: 'https://a.test/p.png',
      type: 'image/png',
      width: 640,
      height: 480,
      size: 1234,
      deletehash: 'abc',
      nsfw: false,
      thumbnail: { url: 'https://a.test/t.png', extra: 'x' },
      quality: { '480': 'https://a.test/480.mp4' },
      junk,
      path: '/phone/p.png',
      mime: 'image/png',
    };
    const id = await newPost(community.lan, {
      content: 'x',
      media: Array.from({ length: 20 }, () => item),
    });
    const answer = await call(null, 'GET', `/v1/posts/${id}`);
    const { media } = answer.body as Json;
    // Renditions and stills of files not held here are the service's to set, so they go too.
    const { junk: _junk, path: _path, mime: _mime, thumbnail: _t, quality: _q, ...known } = item;
    expect(media[0]).toEqual(known);
    expect(JSON.stringify(answer.body).length).toBeLessThan(20_000);

    // Most of these lie just past a bound, such as 101 characters for 100 or 11 renditions for 10,
    // and give 413. Values of the wrong kind, and the negative height, give 400.
    for (const [field, value, status] of [
      ['type', 't'.repeat(101), 413],
      ['deletehash', 'd'.repeat(201), 413],
      ['nsfw', 'n'.repeat(101), 413],
      ['nsfw', { deep: junk }, 400],
      ['width', '640', 400],
      ['height', -1, 400],
      ['size', 2 ** 41, 413],
      [
        'quality',
        Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`q${i}`, item.url])),
        413,
      ],
    ] as const) {
      const body = { content: 'x', media: [{ url: item.url, [field]: value }] };
      const refused = await call(community.minh, 'POST', '/v1/posts', body);
      // The field is compared along with the status only so that a failure shows which row it was.
      expect([field, refused.status]).toEqual([field, status]);
    }
  });
});
