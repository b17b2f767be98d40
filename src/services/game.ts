import { client } from './client';
import type { PageQuery } from './flashsets';

/** One puzzle of the picture-word game, with the player's level and total score. */
export type Puzzle = { level: number; score: number; word: string; images: string[] };

export const current = () => client.get<Puzzle>('/v1/4pics1word/current').then((r) => r.data);

export const next = (body: { level: number; score: number }) =>
  client.post<Puzzle>('/v1/4pics1word/next', body).then((r) => r.data);

export const readAll = (query: PageQuery = { page: 1, perPage: 50 }) =>
  client
    .get<{ data: Omit<Puzzle, 'score'>[]; total: number }>('/v1/4pics1word', { params: query })
    .then((r) => r.data);
