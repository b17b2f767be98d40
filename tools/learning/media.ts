/**
 * Makes the learning media that are too large to keep in the repository, from recipes:
 * the lesson videos (data/learning/lessonVideos.json) and the reward video with `ffmpeg`, the
 * game and flash-card sounds with `sox` (or ffmpeg without it), and PNG copies of the drawn
 * pictures (phones' image views draw no SVG) with resvg. Files already made are kept,
 * and what a missing program makes is left for a later run that has it.
 */
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { Resvg } from '@resvg/resvg-js';

import { serverSettingsFromEnv, type ServerSettings } from '../../config/serverSettings';
import { rasterOf } from '../../server/learning/raster';
import { findPrograms } from '../../server/standins/programs';

/**
 * execFile starts the program without a shell, so file names and filter strings reach ffmpeg and
 * sox exactly as written. The promise rejects when the program is missing or exits with a non-zero
 * code.
 */
const run = promisify(execFile);

export type MediaOptions = {
  dataDir?: string;
  outDir?: string;
  /** The programs as found; one left out is missing, and what it makes is skipped. */
  ffmpeg?: string;
  sox?: string;
  /** A font with Hangul and Vietnamese letters for the burned-in titles. */
  font?: string;
  log?: (line: string) => void;
};

/** Noto Sans KR, shipped in an npm package: Hangul, jamo and all of Vietnamese's letters. */
export const shippedCaptionFont = () =>
  require.resolve('@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf');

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

const SOUND_RATE = 22050;

/** The same sounds as ffmpeg audio filters, for machines without sox. */
const ffmpegSounds: Record<string, string> = {
  flip: 'anoisesrc=color=pink:duration=0.12:amplitude=0.6,bandpass=f=2000:width_type=h:w=1500,afade=t=in:d=0.01,afade=t=out:st=0.04:d=0.08',
  place: 'sine=frequency=880:duration=0.07,afade=t=out:st=0.02:d=0.05',
  takeback: 'sine=frequency=523:duration=0.07,afade=t=out:st=0.02:d=0.05',
  wrong:
    "aevalsrc='0.4*(gte(sin(2*PI*196*t),0)+gte(sin(2*PI*185*t),0)-1)':duration=0.36,afade=t=out:st=0.26:d=0.1",
  solved:
    "aevalsrc='0.23*(sin(2*PI*523*t)+sin(2*PI*659*t)+sin(2*PI*784*t))':duration=0.6,afade=t=out:st=0.3:d=0.3",
};

const QUIET = ['-hide_banner', '-loglevel', 'error', '-y'];
const VIDEO_SIZE = '640x360';

// drawtext takes ':' and '\'' as syntax.
const drawable = (text: string) => text.replace(/[:'\\%]/g, ' ');

// Raised whenever the videos' drawing changes, so that videos made the old way are made again.
const VIDEO_RECIPE = '640x360 Noto Sans KR, titles above the captions';

function forgetOlderVideos(dir: string) {
  const stamp = join(dir, '.recipe');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === VIDEO_RECIPE) return;
  for (const name of readdirSync(dir)) if (name.endsWith('.webm')) rmSync(join(dir, name));
  writeFileSync(stamp, VIDEO_RECIPE);
}

/**
 * An existing target counts as done, even if its recipe has changed since, so delete the file to
 * have it made again. "videos/a.webm" is first written as "videos/a.part.webm": the extension
 * stays last because ffmpeg and sox choose a format from it, and the shared directory lets the
 * rename happen in one step.
 */
async function atomically(target: string, make: (tmp: string) => Promise<unknown>) {
  if (existsSync(target)) return;
  const tmp = target.replace(/(\.\w+)$/, '.part$1');
  await make(tmp);
  // Reached only when make succeeds, so an interrupted run leaves a ".part" file and never a
  // half-written target.
  renameSync(tmp, target);
}

export async function buildLearningMedia(options: MediaOptions = {}): Promise<void> {
  const dataDir = options.dataDir ?? 'data/learning';
  const outDir = options.outDir ?? 'build/learning';
  const { ffmpeg, sox } = options;
  const font = options.font ?? shippedCaptionFont();
  const log = options.log ?? ((line: string) => console.error(line));
  mkdirSync(join(outDir, 'videos'), { recursive: true });
  mkdirSync(join(outDir, 'sounds'), { recursive: true });
  forgetOlderVideos(join(outDir, 'videos'));

  const drawings = ['pictures', 'thumbnails'].flatMap((dir) => {
    mkdirSync(join(outDir, 'raster', dir), { recursive: true });
    return readdirSync(join(dataDir, dir))
      .filter((name) => name.endsWith('.svg'))
      .map((name) => `${dir}/${name}`);
  });
  // Drawn here, with the same font wherever the service runs: no system font is needed.
  const fonts = {
    fontFiles: [font],
    loadSystemFonts: false,
    defaultFontFamily: 'Noto Sans KR',
    sansSerifFamily: 'Noto Sans KR',
  };
  for (const relative of drawings) {
    await atomically(join(outDir, rasterOf(relative)), async (tmp) => {
      const svg = readFileSync(join(dataDir, relative));
      writeFileSync(tmp, new Resvg(svg, { font: fonts }).render().asPng());
    });
  }

  if (sox || ffmpeg) {
    for (const [name, args] of Object.entries(sounds)) {
      await atomically(join(outDir, 'sounds', `${name}.wav`), (tmp) =>
        sox
          ? run(sox, ['-n', '-r', String(SOUND_RATE), '-c', '1', '-b', '16', tmp, ...args])
          : run(ffmpeg as string, [
              ...QUIET,
              '-f',
              'lavfi',
              '-i',
              ffmpegSounds[name],
              '-ar',
              String(SOUND_RATE),
              '-ac',
              '1',
              '-c:a',
              'pcm_s16le',
              '-f',
              'wav',
              tmp,
            ]),
      );
    }
  }
  if (!ffmpeg) {
    log('learning media: no ffmpeg, so the lesson videos are left for a start that has it');
    return;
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
        ...QUIET,
        '-f',
        'lavfi',
        '-i',
        `color=c=${color}:s=${VIDEO_SIZE}:d=${seconds}:r=10`,
        '-f',
        'lavfi',
        '-i',
        `sine=frequency=440:duration=${seconds}`,
        '-vf',
        filters,
        '-c:v',
        'libvpx',
        '-b:v',
        '300k',
        '-c:a',
        'libvorbis',
        '-shortest',
        '-f',
        'webm',
        tmp,
      ]),
    );
  const fontFile = drawable(font);
  for (const recipe of recipes) {
    const text = (value: string, y: string, size: number) =>
      `drawtext=fontfile='${fontFile}':text='${drawable(value)}':fontcolor=white:fontsize=${size}:x=(w-tw)/2:y=${y}`;
    // The titles sit in the upper part of the frame: the caption track is drawn at its foot.
    const filters = [
      text(recipe.phrase, 'h*0.30-th', 52),
      text(recipe.meaning, 'h*0.36', 30),
      `drawbox=x=0:y=ih-8:w=iw*t/4:h=8:color=white@0.8:t=fill`,
    ].join(',');
    await video(join(outDir, 'videos', `${recipe.id}.webm`), recipe.color, filters, 4);
  }
  // The reward video of the game: a three-second countdown.
  await video(
    join(outDir, 'videos', 'reward.webm'),
    '#37474F',
    `drawtext=fontfile='${fontFile}':text='%{eif\\:3-t\\:d}':fontcolor=white:fontsize=120:x=(w-tw)/2:y=(h-th)/2`,
    3,
  );
}

/** The media options of the service's settings, with each program as found on this machine. */
export function mediaOptionsFor(settings: ServerSettings): MediaOptions {
  const programs = findPrograms(settings);
  return {
    dataDir: settings.learningDataDir,
    outDir: settings.learningMediaDir,
    ffmpeg: programs.has('ffmpegPath') ? programs.settings.ffmpegPath : undefined,
    sox: programs.has('soxPath') ? programs.settings.soxPath : undefined,
    font: settings.lessonCaptionFont || undefined,
  };
}

if (require.main === module) {
  const settings = serverSettingsFromEnv(process.env);
  buildLearningMedia(mediaOptionsFor(settings)).then(
    () => console.log(`Learning media are ready in ${settings.learningMediaDir}`),
    (error: unknown) => {
      console.error(String(error));
      process.exit(1);
    },
  );
}
