import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyRequest } from 'fastify';

import { rasterOf } from './raster';

/** Seeded learning content as data/learning holds it; picture addresses are relative. */
export type SeedCard = { id: number; term: string; definition: string };
export type SeedSet = { id: number; name: string; image: string; cards: SeedCard[] };
export type SeedPuzzle = { level: number; word: string; images: string[] };
export type Thumbnail = { url: string; width: number; height: number };
export type SeedVideo = {
  id: string;
  thumbnail: Thumbnail;
  title: string;
  description: string;
  viewCount: string;
  likeCount: string;
  favoriteCount: string;
  commentCount: string;
};
export type SeedPlaylist = {
  id: string;
  thumbnail: Thumbnail;
  title: string;
  videoCount: number;
  viewCount: number;
  videos: SeedVideo[];
};

export type LearningContent = {
  flashSets: SeedSet[];
  puzzles: SeedPuzzle[];
  courses: SeedPlaylist[];
};

const read = <T>(dir: string, name: string): T =>
  JSON.parse(readFileSync(join(dir, name), 'utf8')) as T;

/** Reads the seeded content once; a missing or broken file stops the service at start. */
export function loadLearningContent(dataDir: string): LearningContent {
  const content = {
    flashSets: read<SeedSet[]>(dataDir, 'flashsets.json'),
    puzzles: read<SeedPuzzle[]>(dataDir, 'puzzles.json'),
    courses: read<SeedPlaylist[]>(dataDir, 'courses.json'),
  };
  if (content.puzzles.length === 0) throw new Error(`${dataDir}/puzzles.json holds no level`);
  return content;
}

/**
 * Where the learning media are served: the setting, or else this service as the request
 * reached it.
 */
export const mediaBase = (setting: string, request: FastifyRequest): string =>
  (setting === '' ? `${request.protocol}://${request.host}` : setting).replace(/\/+$/, '');

/** Drawn pictures are given as their PNG copies, which every image view can draw. */
export const mediaAddress = (base: string, relative: string) =>
  `${base}/learning/${rasterOf(relative)}`;
