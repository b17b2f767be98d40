/*
 * Plays the picture-word game over HTTP and checks how level and score move. The helper next
 * submits an answer for a level, and current reads the state back, so most tests compare the two.
 * Progress belongs to the account, so tests take their own from newAccount while sharing one
 * service. Expected words and pictures are read from the seed file instead of being written out
 * here.
 */
import { readFileSync } from 'node:fs';

import type { AuthRecord } from '../accounts/publicUser';
import type { SeedPuzzle } from '../learning/content';
import { bearer, freshLearners, refusal, startService, type Service } from '../testing/accounts';

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds data.
 */
const puzzles = JSON.parse(readFileSync('data/learning/puzzles.json', 'utf8')) as SeedPuzzle[];

type Puzzle = { level: number; score: number; word: string; images: string[] };

describe('learning service', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  const newAccount = freshLearners(() => service);
  const as = (auth: AuthRecord) => bearer(auth.accessToken);

  describe('picture-word game', () => {
    // Returns only the body, whereas next returns the whole answer, because the tests need the
    // status of a submission.
    const current = async (auth: AuthRecord) =>
      (await service.call('GET', '/v1/4pics1word/current', undefined, as(auth))).body as Puzzle;
    const next = (auth: AuthRecord, body: unknown) =>
      service.call('POST', '/v1/4pics1word/next', body, as(auth));

    it('starts at level 1 with the first seeded puzzle', async () => {
      const puzzle = await current(await newAccount());
      // toEqual allows no further fields. The seed names SVG files but the game hands out their
      // PNG forms, so a seeded a.svg is expected as /learning/raster/a.png.
      expect(puzzle).toEqual({
        level: 1,
        score: 0,
        word: puzzles[0].word,
        images: puzzles[0].images.map(
          (image) => `${service.base}/learning/raster/${image.replace(/\.svg$/, '.png')}`,
        ),
      });
    });

    // Scores are clamped to 5 through 29 instead of refused: 2 and -40 both count as 5, 500 counts
    // as 29, and 12 passes unchanged. A new account starts at 0, so the total equals the clamped
    // value.
    it.each([
      [12, 12],
      [2, 5],
      [-40, 5],
      [500, 29],
    ])('adds a score of %p as %p and moves to the next level', async (sent, kept) => {
      const auth = await newAccount();
      const answer = await next(auth, { level: 1, score: sent });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ level: 2, score: kept, word: puzzles[1].word });
      expect(await current(auth)).toMatchObject({ level: 2, score: kept });
    });

    it('refuses any level but the current one with 409 and changes nothing', async () => {
      const auth = await newAccount();
      await next(auth, { level: 1, score: 20 });
      // The player now stands at level 2, so 1 is already answered and 3 is still ahead. Had
      // either been accepted, the score would have become 20 + 29 = 49.
      for (const level of [1, 3]) {
        const refused = await next(auth, { level, score: 29 });
        expect(refused.status).toBe(409);
        expect(refused.body).toEqual(refusal());
      }
      expect(await current(auth)).toMatchObject({ level: 2, score: 20 });
    });

    it('keeps level and score per user', async () => {
      const [first, second] = [await newAccount(), await newAccount()];
      await next(first, { level: 1, score: 9 });
      await next(first, { level: 2, score: 10 });
      expect(await current(first)).toMatchObject({ level: 3, score: 19 });
      expect(await current(second)).toMatchObject({ level: 1, score: 0 });
    });

    it('lets only one of two answers for the same level count', async () => {
      const auth = await newAccount();
      // Both requests are started before either is awaited, so they compete for the same level.
      const answers = await Promise.all([
        next(auth, { level: 1, score: 7 }),
        next(auth, { level: 1, score: 7 }),
      ]);
      // Either request may win, so the statuses are sorted before comparing.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
      // The score is 7 and not 14, so the losing answer added nothing.
      expect(await current(auth)).toMatchObject({ level: 2, score: 7 });
    });

    // Unlike an out-of-range score, which is clamped, a missing field, a level below 1, a
    // fractional level or a score that is text is refused.
    it.each([
      [{ level: 1 }],
      [{ score: 5 }],
      [{ level: 0, score: 5 }],
      [{ level: 1.5, score: 5 }],
      [{ level: 1, score: 'x' }],
    ])('refuses the body %j with 400', async (body) => {
      expect((await next(await newAccount(), body)).status).toBe(400);
    });

    it('lists solved levels only, and cycles the puzzles after the last level', async () => {
      const auth = await newAccount();
      const listed = async () =>
        (await service.call('GET', '/v1/4pics1word?page=1&perPage=50', undefined, as(auth)))
          .body as {
          data: Puzzle[];
          total: number;
        };
      expect(await listed()).toMatchObject({ data: [], total: 0 });
      // The levels must be played one after another, since an answer counts only for the level the
      // player is on.
      for (let level = 1; level <= puzzles.length; level += 1) {
        expect((await next(auth, { level, score: 5 })).status).toBe(200);
      }
      const after = await current(auth);
      // With 10 puzzles, for example, level 11 would show the first word again.
      expect(after).toMatchObject({ level: puzzles.length + 1, word: puzzles[0].word });
      const solved = await listed();
      // The level now being played is not counted. The listing asks for 50 per page, so the word
      // comparison below holds only while the seed has at most 50 puzzles.
      expect(solved.total).toBe(puzzles.length);
      expect(solved.data.map((puzzle) => puzzle.word)).toEqual(
        puzzles.map((puzzle) => puzzle.word),
      );
    });

    // Three levels are solved first, so page 2 of 2 holds only level 3, and page 3 is past the
    // end, which is an empty list and not an error.
    it.each([
      ['?page=2&perPage=2', 200, [3]],
      ['?page=1&perPage=2', 200, [1, 2]],
      ['?page=3&perPage=2', 200, []],
      ['?page=0', 400, []],
      ['?perPage=abc', 400, []],
    ])('pages the solved levels with %s', async (query, status, levels) => {
      const auth = await newAccount();
      for (let level = 1; level <= 3; level += 1) await next(auth, { level, score: 5 });
      const answer = await service.call('GET', `/v1/4pics1word${query}`, undefined, as(auth));
      expect(answer.status).toBe(status);
      if (status === 200) {
        expect((answer.body as { data: Puzzle[] }).data.map((puzzle) => puzzle.level)).toEqual(
          levels,
        );
      }
    });
  });
});
