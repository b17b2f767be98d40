/*
 * Runs the picture puzzle game: the current puzzle, the step to the next level and the list of
 * solved ones. A player's state is just a level and a score in the store; the puzzle itself is
 * worked out from the level each time by `puzzleAt`. Each route signs the caller in before it
 * reads or changes that state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import { mediaAddress, mediaBase, type LearningContent } from '../learning/content';
import { pagingOf, pagingSchema, type PagingQuery } from './paging';
import type { GameProgress } from '../store/learning';

export type GameRouteOptions = {
  accounts: Accounts;
  content: LearningContent;
  mediaBaseURL: string;
};

// The app's score is the seconds left on a 29-second countdown, at least 5.
export const MIN_SCORE = 5;
export const MAX_SCORE = 29;

/**
 * Rounds first and bounds after: 12.6 becomes 13, 2 becomes 5 and 40 becomes 29. The body schema
 * accepts any number, so the range is enforced here.
 */
export const clampScore = (score: number) =>
  Math.min(MAX_SCORE, Math.max(MIN_SCORE, Math.round(score)));

const nextBody = {
  type: 'object',
  required: ['level', 'score'],
  properties: {
    level: { type: 'integer', minimum: 1 },
    score: { type: 'number' },
  },
} as const;

export async function gameRoutes(app: FastifyInstance, options: GameRouteOptions) {
  const { accounts, content } = options;
  const { puzzles } = content;

  // After the last seeded level the puzzles come round again while the level keeps rising.
  const puzzleAt = (request: FastifyRequest, level: number) => {
    // Levels count from 1 and the array from 0. With 3 puzzles, level 3 takes index 2 and level 4
    // wraps to index 0. The list must not be empty.
    const seed = puzzles[(level - 1) % puzzles.length];
    const base = mediaBase(options.mediaBaseURL, request);
    return { word: seed.word, images: seed.images.map((image) => mediaAddress(base, image)) };
  };
  const puzzleFor = (request: FastifyRequest, progress: GameProgress) => ({
    level: progress.level,
    score: progress.score,
    ...puzzleAt(request, progress.level),
  });

  app.get('/v1/4pics1word/current', async (request) => {
    const user = await bearerUser(request, accounts);
    return puzzleFor(request, await accounts.store.learning.gameProgress(user.id));
  });

  app.post<{ Body: { level: number; score: number } }>(
    '/v1/4pics1word/next',
    {
      schema: { body: nextBody },
      // Runs before the body schema, so a signed-out caller hears 401 even when the body is
      // malformed.
      preValidation: async (request) => {
        await bearerUser(request, accounts);
      },
    },
    async (request) => {
      const user = await bearerUser(request, accounts);
      const { level, score } = request.body;
      const advanced = await accounts.store.learning.advanceGame(
        user.id,
        level,
        clampScore(score),
        new Date(accounts.clock()).toISOString(),
      );
      // The level the client names has to match the stored one; a request for any other level ends
      // here as a 409.
      if (!advanced) {
        throw new ApiError(409, 'level_mismatch', 'This puzzle is not your current level.');
      }
      return puzzleFor(request, advanced);
    },
  );

  // Only the levels the player has solved: the current one's answer stays unlisted.
  app.get<{ Querystring: PagingQuery }>(
    '/v1/4pics1word',
    { schema: { querystring: pagingSchema } },
    async (request) => {
      const user = await bearerUser(request, accounts);
      const { level } = await accounts.store.learning.gameProgress(user.id);
      const solved = level - 1;
      const { page, perPage } = pagingOf(request.query, { perPage: 50, maxPerPage: 100 });
      // With level 8, 7 puzzles are solved; page 2 of 5 runs from 6 to min(7, 10) = 7. A page past
      // the end has `first` above `last`, so the loop adds nothing.
      const first = (page - 1) * perPage + 1;
      const last = Math.min(solved, page * perPage);
      const data = [];
      for (let at = first; at <= last; at += 1) data.push({ level: at, ...puzzleAt(request, at) });
      return { data, total: solved, page, perPage };
    },
  );
}
