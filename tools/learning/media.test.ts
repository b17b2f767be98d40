/*
 * Runs the real media build into a temporary folder, once with ffmpeg and once without any
 * program. The first case inspects the finished videos and sounds; the second runs twice on the
 * same output folder to show that skipped work is picked up later. `oneLesson` cuts the lesson
 * list down to keep the encoding short.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findPrograms } from '../../server/standins/programs';
import { testSettings } from '../../server/testing/fixtures';
import { buildLearningMedia } from './media';

// The ffmpeg npm ships: the one a machine with only Node.js has.
const shipped = findPrograms(testSettings(), '/nonexistent').settings;

/** A data folder with one lesson, so each case makes few files. */
function oneLesson(dir: string) {
  // The source path is relative, so the tests have to run from the project root. The slice keeps
  // the third recipe, the `qm01c` expected below.
  const dataDir = join(dir, 'data');
  cpSync('data/learning', dataDir, { recursive: true });
  const recipes = JSON.parse(readFileSync(join(dataDir, 'lessonVideos.json'), 'utf8')) as unknown[];
  writeFileSync(join(dataDir, 'lessonVideos.json'), JSON.stringify(recipes.slice(2, 3)));
  return dataDir;
}

const sizeOf = (file: string) =>
  execFileSync(shipped.ffprobePath, [
    '-v',
    'error',
    '-show_entries',
    'stream=width,height',
    '-of',
    'csv=p=0',
    file,
  ])
    .toString()
    .trim()
    .split('\n')[0];

describe('learning media', () => {
  let dir: string;
  // A new folder for each case matters because the build keeps files that already exist: leftovers
  // would pass for fresh output.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-learning-media-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes 640 × 360 lesson videos and the sounds with ffmpeg alone', async () => {
    const outDir = join(dir, 'out');
    const logged: string[] = [];
    await buildLearningMedia({
      dataDir: oneLesson(dir),
      outDir,
      ffmpeg: shipped.ffmpegPath,
      log: (line) => logged.push(line),
    });
    const videos = readdirSync(join(outDir, 'videos')).filter((name) => name.endsWith('.webm'));
    expect(videos.sort()).toEqual(['qm01c.webm', 'reward.webm']);
    expect(sizeOf(join(outDir, 'videos', 'qm01c.webm'))).toBe('640,360');
    const sounds = readdirSync(join(outDir, 'sounds')).sort();
    expect(sounds).toEqual(['flip.wav', 'place.wav', 'solved.wav', 'takeback.wav', 'wrong.wav']);
    for (const sound of sounds) {
      const wav = readFileSync(join(outDir, 'sounds', sound));
      // 22,050 Hz, one channel, at least 50 ms of samples.
      expect([wav.toString('ascii', 8, 12), wav.readUInt32LE(24), wav.readUInt16LE(22)]).toEqual([
        'WAVE',
        22050,
        1,
      ]);
      // 44 header bytes plus 1100 two-byte samples, about 50 ms at 22,050 Hz. The shortest sounds
      // last 0.07 s, roughly 1543 samples or 3086 bytes, so they clear it.
      expect(wav.length).toBeGreaterThan(44 + 2 * 1100);
    }
  });

  it('makes nothing it lacks the program for, and makes it on a later run that has it', async () => {
    const dataDir = oneLesson(dir);
    const outDir = join(dir, 'out');
    const logged: string[] = [];
    await buildLearningMedia({ dataDir, outDir, log: (line) => logged.push(line) });
    // The filter is needed because the folder is not empty: the `.recipe` stamp is written even
    // when no video can be made.
    expect(readdirSync(join(outDir, 'videos')).filter((name) => name.endsWith('.webm'))).toEqual(
      [],
    );
    expect(readdirSync(join(outDir, 'sounds'))).toEqual([]);
    expect(logged.join('\n')).toContain('no ffmpeg');
    // The drawn pictures' copies need no program at all.
    const copies = readdirSync(join(outDir, 'raster', 'pictures'));
    expect(copies).toContain('correct.png');
    // One copy per source file, so a file other than an SVG among the pictures would break this
    // count.
    expect(copies).toHaveLength(readdirSync(join(dataDir, 'pictures')).length);

    // Same output folder: the stamp matches and the PNG copies exist, so this run adds just the
    // sounds and videos.
    await buildLearningMedia({ dataDir, outDir, ffmpeg: shipped.ffmpegPath, log: () => undefined });
    expect(readdirSync(join(outDir, 'videos'))).toContain('qm01c.webm');
  });
});
