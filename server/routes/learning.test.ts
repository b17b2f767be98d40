/*
 * Drives a running service over HTTP and checks its flash cards, course playlists, lesson player
 * and media files. Each describe starts one service in beforeAll and closes it in afterAll, so its
 * tests share the stored data. Tests that need a signed-in caller take an account from newAccount
 * and turn it into request headers with as. Learner progress is therefore judged per account,
 * while the sets, cards and lessons are expected to be seeded already.
 */
import type { AuthRecord } from '../accounts/publicUser';
import { bearer, freshLearners, refusal, startService, type Service } from '../testing/accounts';

type Card = { id: number; flashsetId: number; term: string; isLearned: boolean };

describe('learning service', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // Takes a function instead of the service itself, because this line runs while the tests are
  // being collected, before beforeAll has assigned service.
  const newAccount = freshLearners(() => service);
  const as = (auth: AuthRecord) => bearer(auth.accessToken);

  // The two POST bodies are malformed on purpose. A 401 for them shows that sign-in is checked
  // before the body, since the other order would give 400.
  it.each([
    ['GET', '/v1/flashsets', undefined],
    ['GET', '/v1/flashsets/1/cards', undefined],
    ['POST', '/v1/flashsets/1/cards/1/histories', { type: 'nope' }],
    ['GET', '/v1/4pics1word/current', undefined],
    ['POST', '/v1/4pics1word/next', { level: 'x' }],
    ['GET', '/v1/4pics1word', undefined],
  ])('%s %s answers 401 to a signed-out caller, whatever the body', async (method, path, body) => {
    const answer = await service.call(method, path, body);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(refusal());
  });

  describe('flash cards', () => {
    it('lists the sets with picture addresses on this service', async () => {
      const answer = await service.call(
        'GET',
        '/v1/flashsets?page=1&perPage=50',
        undefined,
        as(await newAccount()),
      );
      expect(answer.status).toBe(200);
      const { data } = answer.body as { data: { id: number; name: string; image: string }[] };
      // A lower bound, so adding sets to the seed data does not break the test.
      expect(data.length).toBeGreaterThanOrEqual(5);
      expect(data[0].image).toBe(`${service.base}/learning/raster/pictures/set-greetings.png`);
      // The drawing the PNG is made from is served too.
      const drawing = await fetch(`${service.base}/learning/pictures/set-greetings.svg`);
      expect(drawing.headers.get('content-type')).toContain('image/svg+xml');
    });

    // Page 2 with 5 per page skips five cards, so ids 6 to 10 also pin that the first set's cards
    // start at id 1 and come in id order. A repeated page parameter is refused instead of one
    // value being picked.
    it.each([
      ['?page=2&perPage=5', 200, [6, 7, 8, 9, 10]],
      ['?page=0', 400, []],
      ['?perPage=abc', 400, []],
      ['?page=1&page=2', 400, []],
    ])('pages the cards with %s', async (query, status, ids) => {
      const answer = await service.call(
        'GET',
        `/v1/flashsets/1/cards${query}`,
        undefined,
        as(await newAccount()),
      );
      expect(answer.status).toBe(status);
      // The refused queries have no card list to read, so their empty id arrays are never
      // compared.
      if (status === 200) {
        expect((answer.body as { data: Card[] }).data.map((card) => card.id)).toEqual(ids);
      }
    });

    it.each([
      ['?page=2&perPage=2', 200],
      ['?page=0', 400],
      ['?perPage=abc', 400],
    ])('pages the sets with %s', async (query, status) => {
      const auth = as(await newAccount());
      const answer = await service.call('GET', `/v1/flashsets${query}`, undefined, auth);
      expect(answer.status).toBe(status);
      if (status === 200) {
        // The expected ids come from the full list, not from fixed numbers: page 2 of 2 skips (2 -
        // 1) * 2 = 2 sets, which leaves positions 2 and 3, the slice(2, 4) below.
        const all = await service.call('GET', '/v1/flashsets?perPage=50', undefined, auth);
        const ids = (body: unknown) => (body as { data: { id: number }[] }).data.map((s) => s.id);
        expect(ids(answer.body)).toEqual(ids(all.body).slice(2, 4));
      }
    });

    it('marks a card learned for its learner only, in a stable order', async () => {
      // The first account marks a card; the second is the control that must stay untouched.
      const [first, second] = [await newAccount(), await newAccount()];
      const cards = async (auth: AuthRecord) =>
        (await service.call('GET', '/v1/flashsets/2/cards', undefined, as(auth))).body as {
          data: Card[];
          total: number;
        };
      const before = await cards(first);
      // No perPage is sent, so this pins the default page size of 20: a set of 12 cards would give
      // 12, a set of 35 would give 20.
      expect(before.data).toHaveLength(Math.min(20, before.total));
      // Every card must start unlearned, or the later check that exactly one is learned would
      // prove nothing about the POST.
      expect(before.data.every((card) => !card.isLearned && card.flashsetId === 2)).toBe(true);
      // A card from the middle, so that an order which moved learned cards to the front or the end
      // would show up in the id comparison below. The set needs at least four cards for this.
      const target = before.data[3];
      const posted = await service.call(
        'POST',
        `/v1/flashsets/2/cards/${target.id}/histories`,
        { type: 'learn', result: true },
        as(first),
      );
      expect(posted.status).toBe(201);
      const after = await cards(first);
      expect(after.data.map((card) => card.id)).toEqual(before.data.map((card) => card.id));
      expect(after.data.filter((card) => card.isLearned).map((card) => card.id)).toEqual([
        target.id,
      ]);
      expect((await cards(second)).data.some((card) => card.isLearned)).toBe(false);
      const history = await service.call(
        'GET',
        `/v1/flashsets/2/cards/${target.id}/histories`,
        undefined,
        as(first),
      );
      // Exactly one entry is expected, but objectContaining leaves room for further fields on it.
      expect((history.body as { data: unknown[] }).data).toEqual([
        expect.objectContaining({ type: 'learn', result: true }),
      ]);
    });

    // Each row breaks one rule: a false result, another type, an unknown field, a missing result,
    // and an array in place of an object. The outer brackets are the argument list of the row, so
    // the last one sends an empty array.
    it.each([
      [{ type: 'learn', result: false }],
      [{ type: 'review', result: true }],
      [{ type: 'learn', result: true, extra: 1 }],
      [{ type: 'learn' }],
      [[]],
    ])('refuses the history body %j with 400', async (body) => {
      const answer = await service.call(
        'POST',
        '/v1/flashsets/1/cards/1/histories',
        body,
        as(await newAccount()),
      );
      expect(answer.status).toBe(400);
    });

    it.each([
      ['GET', '/v1/flashsets/999/cards'],
      ['POST', '/v1/flashsets/999/cards/1/histories'],
      // Card 1 belongs to the first set, not the second.
      ['POST', '/v1/flashsets/2/cards/1/histories'],
    ])('%s %s answers 404', async (method, path) => {
      // The POST rows send a body that is valid, so a 404 can only come from the address and is
      // not hidden behind a 400.
      const body = method === 'POST' ? { type: 'learn', result: true } : undefined;
      const answer = await service.call(method, path, body, as(await newAccount()));
      expect(answer.status).toBe(404);
    });
  });

  describe('courses', () => {
    it('lists the playlists with their lessons to signed-out users', async () => {
      const answer = await service.call('GET', '/v1/quillmar/courses');
      expect(answer.status).toBe(200);
      const playlists = answer.body as {
        id: string;
        videos: { id: string; thumbnail: { url: string } }[];
      }[];
      expect(playlists.length).toBeGreaterThanOrEqual(3);
      // The length check above matters here too, because every is true for an empty list.
      expect(playlists.every((playlist) => playlist.videos.length > 0)).toBe(true);
      expect(playlists[0].videos[0].thumbnail.url).toMatch(
        new RegExp(`^${service.base}/learning/raster/thumbnails/qm01a\\.png$`),
      );
      // This address answers with a bare array, without the data wrapper of the flash card lists,
      // and must keep the playlist's own lesson order.
      const lessons = await service.call('GET', `/v1/quillmar/courses/${playlists[0].id}`);
      expect((lessons.body as { id: string }[]).map((video) => video.id)).toEqual(
        playlists[0].videos.map((video) => video.id),
      );
    });

    it('answers 404 for an unknown playlist', async () => {
      expect((await service.call('GET', '/v1/quillmar/courses/PLnothing')).status).toBe(404);
    });

    // The refused ids decode to a path that climbs a folder and to a quote followed by an
    // attribute name. They stay percent-encoded so that fetch sends them as they are instead of
    // resolving the dots first.
    it.each([
      ['qm01a', 200],
      ['..%2Fsecret', 404],
      ['a%22onload%3D', 404],
    ])('the player stand-in answers %s with %p', async (id, status) => {
      const answer = await fetch(`${service.base}/standins/youtube/embed/${id}`);
      expect(answer.status).toBe(status);
      if (status === 200) expect(await answer.text()).toContain('/learning/videos/qm01a.webm');
    });

    it('serves the learning media cached for an hour, and lists no folder', async () => {
      const picture = await fetch(`${service.base}/learning/pictures/set-greetings.svg`);
      expect(picture.status).toBe(200);
      // The header counts in seconds, while the static plugin is given its maxAge in milliseconds:
      // 3600 * 1000 there becomes 3600 here.
      expect(picture.headers.get('cache-control')).toBe('public, max-age=3600');
      expect((await fetch(`${service.base}/learning/pictures/`)).status).toBe(403);
    });

    it('serves the captions of a lesson', async () => {
      const answer = await fetch(`${service.base}/standins/youtube/captions/qm02a.vtt`);
      expect(answer.headers.get('content-type')).toContain('text/vtt');
      // Anchored at both ends, so the file must hold this one cue and nothing more: four seconds,
      // with the Korean line above the Vietnamese one.
      expect(await answer.text()).toMatch(
        /^WEBVTT\n\n00:00:00.000 --> 00:00:04.000 line:-1 align:center\n안녕하세요\nXin chào\n$/,
      );
      expect((await fetch(`${service.base}/standins/youtube/captions/nope.vtt`)).status).toBe(404);
    });
  });
});
