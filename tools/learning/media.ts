/**
 * Makes the learning media that are too large to keep in the repository, from recipes:
 * the lesson videos (data/learning/lessonVideos.json) and the reward video with Debian's
 * `ffmpeg`, the game and flash-card sounds with `sox`, and PNG copies of the drawn pictures
 * (phones' image views draw no SVG) with ffmpeg's librsvg. Files already made are kept.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { rasterOf } from '../../server/learning/raster';

const run = promisify(execFile);

export type MediaOptions = { dataDir?: string; outDir?: string; ffmpeg?: string; sox?: string };

const FONT = '/usr/share/fonts/truetype/nanum/NanumGothicBold.ttf';

/** Sounds by name: sox synthesis arguments. */
const sounds: Record<string, string[]> = {
  flip: [
    'synth',
    '0.12',
    'pinknoise',
    'band',
    '2000',
    '1500',
    'fade',
    '0.01',
    '0.12',
    '0.08',
    'vol',
    '0.6',
  ],
  place: ['synth', '0.07', 'sine', '880', 'fade', '0', '0.07', '0.05'],
  takeback: ['synth', '0.07', 'sine', '523', 'fade', '0', '0.07', '0.05'],
  wrong: [
    'synth',
    '0.18',
    'square',
    '196',
    'synth',
    '0.18',
    'square',
    'mix',
    '185',
    'fade',
    '0',
    '0.36',
    '0.1',
    'vol',
    '0.4',
    'repeat',
    '1',
  ],
  solved: [
    'synth',
    '0.12',
    'sine',
    '523',
    'sine',
    '659',
    'sine',
    '784',
    'fade',
    '0',
    '0.6',
    '0.3',
    'vol',
    '0.7',
  ],
};

// drawtext takes ':' and '\'' as syntax.
const drawable = (text: string) => text.replace(/[:'\\%]/g, ' ');

async function atomically(target: string, make: (tmp: string) => Promise<unknown>) {
  if (existsSync(target)) return;
  const tmp = target.replace(/(\.\w+)$/, '.part$1');
  await make(tmp);
  renameSync(tmp, target);
}

/** Runs `work` on every item, a few at a time. */
async function inPool<T>(items: T[], size: number, work: (item: T) => Promise<unknown>) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: size }, worker));
}

export async function buildLearningMedia(options: MediaOptions = {}): Promise<void> {
  const dataDir = options.dataDir ?? 'data/learning';
  const outDir = options.outDir ?? 'build/learning';
  const ffmpeg = options.ffmpeg ?? 'ffmpeg';
  const sox = options.sox ?? 'sox';
  mkdirSync(join(outDir, 'videos'), { recursive: true });
  mkdirSync(join(outDir, 'sounds'), { recursive: true });

  const drawings = ['pictures', 'thumbnails'].flatMap((dir) => {
    mkdirSync(join(outDir, 'raster', dir), { recursive: true });
    return readdirSync(join(dataDir, dir))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `${dir}/${name}`);
  });
  await inPool(drawings, 4, (relative) =>
    atomically(join(outDir, rasterOf(relative)), (tmp) =>
      run(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', '-i', join(dataDir, relative), tmp]),
    ),
  );

  for (const [name, args] of Object.entries(sounds)) {
    await atomically(join(outDir, 'sounds', `${name}.wav`), (tmp) =>
      run(sox, ['-n', '-r', '22050', '-c', '1', '-b', '16', tmp, ...args]),
    );
  }

  const recipes = JSON.parse(readFileSync(join(dataDir, 'lessonVideos.json'), 'utf8')) as {
    id: string;
    color: string;
    phrase: string;
    meaning: string;
  }[];
  const video = (target: string, color: string, filters: string, seconds: number) =>
    atomically(target, (tmp) =>
      run(ffmpeg, [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        `color=c=${color}:s=320x180:d=${seconds}:r=10`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=440:duration=${seconds}`,
        '-vf',
        filters,
        '-c:v',
        'libvpx',
        '-b:v',
        '120k',
        '-c:a',
        'libvorbis',
        '-shortest',
        '-f',
        'webm',
        tmp,
      ]),
    );
  for (const recipe of recipes) {
    const text = (value: string, y: string, size: number) =>
      `drawtext=fontfile=${FONT}:text='${drawable(value)}':fontcolor=white:fontsize=${size}:x=(w-tw)/2:y=${y}`;
    const filters = [
      text(recipe.phrase, '(h/2-th)', 26),
      text(recipe.meaning, '(h/2+12)', 16),
      `drawbox=x=0:y=ih-6:w=iw*t/4:h=6:color=white@0.8:t=fill`,
    ].join(',');
    await video(join(outDir, 'videos', `${recipe.id}.webm`), recipe.color, filters, 4);
  }
  // The reward video of the game: a three-second countdown.
  await video(
    join(outDir, 'videos', 'reward.webm'),
    '#37474F',
    `drawtext=fontfile=${FONT}:text='%{eif\\:3-t\\:d}':fontcolor=white:fontsize=72:x=(w-tw)/2:y=(h-th)/2`,
    3,
  );
}

if (require.main === module) {
  buildLearningMedia().then(
    () => console.log('Learning media are ready in build/learning'),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
