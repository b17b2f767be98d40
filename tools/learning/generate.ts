/**
 * Writes the seeded learning content from the sources beside it:
 *   npx tsx tools/learning/generate.ts
 * data/learning/: flash-card sets, game levels with their drawn pictures, course playlists with
 * their thumbnails and the recipes of their lesson videos; and the app's built-in course list
 * with its packaged thumbnails (PNG, drawn by ffmpeg, Debian's `ffmpeg`).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { playlistSources } from './sources/courses';
import { picture, puzzleSources } from './sources/drawings';
import { flashSetSources } from './sources/flashsets';
import { setPicture, successBanner, thumbnailSvg } from './sources/pictures';

/**
 * Paths start from this folder, so the script writes to the same places from any working
 * directory.
 */
const root = join(__dirname, '..', '..');
const out = join(root, 'data', 'learning');
const appCourses = join(root, 'src', 'screens', 'Courses');
const packaged = join(root, 'src', 'assets', 'images', 'courses');
const ffmpeg = process.env.FFMPEG ?? 'ffmpeg';

const json = (file: string, value: unknown) =>
  writeFileSync(file, JSON.stringify(value, null, 2) + '\n');

function flashSets() {
  // Card ids run on across sets while set ids follow position: if the first set has 10 cards, the
  // second starts at card 11. Inserting or reordering sources therefore renumbers what follows.
  let cardId = 0;
  const sets = flashSetSources.map((source, index) => {
    const id = index + 1;
    writeFileSync(join(out, 'pictures', `${source.picture}.svg`), setPicture(source.picture));
    return {
      id,
      name: source.name,
      image: `pictures/${source.picture}.svg`,
      cards: source.cards.map(([term, definition]) => ({ id: (cardId += 1), term, definition })),
    };
  });
  json(join(out, 'flashsets.json'), sets);
}

function puzzles() {
  const levels = puzzleSources.map(({ word, draw }, index) => {
    const level = index + 1;
    // Variants count from 0 for the drawing but from 1 in the file name: level 3, variant 0
    // becomes `puzzle-03-1.svg`. The padding keeps names in level order up to level 99.
    const images = [0, 1, 2, 3].map((variant) => {
      const name = `puzzle-${String(level).padStart(2, '0')}-${variant + 1}.svg`;
      writeFileSync(join(out, 'pictures', name), picture(draw, variant));
      return `pictures/${name}`;
    });
    return { level, word, images };
  });
  json(join(out, 'puzzles.json'), levels);
  writeFileSync(join(out, 'pictures', 'correct.svg'), successBanner());
}

// Counts that look lived-in and stay the same on every run.
const count = (seed: number, scale: number) => ((seed * 7919) % 97) * scale + scale;

function courses() {
  const recipes: { id: string; color: string; phrase: string; meaning: string }[] = [];
  const playlists = playlistSources.map((source, p) => {
    // Ids come from positions: the first playlist is `PLqm01` and its first lesson `qm01a`. Moving
    // a source changes its id and the names of its files.
    const id = `PLqm${String(p + 1).padStart(2, '0')}`;
    writeFileSync(join(out, 'thumbnails', `${id}.svg`), thumbnailSvg(source.title, source.color));
    const videos = source.lessons.map((lesson, l) => {
      // The lesson's letter is counted from "a" (code 97), so a playlist has room for 26 lessons
      // before the ids leave the alphabet.
      const videoId = `qm${String(p + 1).padStart(2, '0')}${String.fromCharCode(97 + l)}`;
      // One flat list for all playlists; the shared id ties a recipe to its video in
      // `courses.json`.
      recipes.push({
        id: videoId,
        color: source.color,
        phrase: lesson.phrase,
        meaning: lesson.meaning,
      });
      writeFileSync(
        join(out, 'thumbnails', `${videoId}.svg`),
        thumbnailSvg(lesson.title, source.color),
      );
      // Counts depend on position alone. For the first lesson of the first playlist, views are
      // count(3, 37): 3 * 7919 % 97 is 89, and 89 * 37 + 37 gives 3330. Likes are count(5, 3),
      // which is 60. Video counts are strings, while the playlist's own are numbers.
      return {
        id: videoId,
        thumbnail: { url: `thumbnails/${videoId}.svg`, width: 320, height: 180 },
        title: lesson.title,
        description: `${lesson.phrase} — ${lesson.meaning}`,
        viewCount: String(count(p * 10 + l + 3, 37)),
        likeCount: String(count(p * 10 + l + 5, 3)),
        favoriteCount: '0',
        commentCount: String(count(p + l, 1) % 20),
      };
    });
    return {
      id,
      thumbnail: { url: `thumbnails/${id}.svg`, width: 320, height: 180 },
      title: source.title,
      videoCount: videos.length,
      viewCount: count(p + 11, 113),
      videos,
    };
  });
  json(join(out, 'courses.json'), playlists);
  json(join(out, 'lessonVideos.json'), recipes);

  // The app's built-in list: the same playlists, thumbnails packaged with the app.
  rmSync(packaged, { recursive: true, force: true });
  // The folder was emptied just above, so pictures of playlists that no longer exist are not
  // packaged.
  mkdirSync(packaged, { recursive: true });
  for (const [p, playlist] of playlists.entries()) {
    // Draws one frame of plain colour with the title centred on it. Quotes and colons have a
    // meaning in ffmpeg's filter syntax and are removed: "It's 1: A" is drawn as "Its 1 A". A
    // failing ffmpeg throws and stops the script.
    execFileSync(ffmpeg, [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `color=c=${playlistSources[p].color}:s=320x180:d=1`,
      '-vf',
      `drawtext=fontfile=/usr/share/fonts/truetype/nanum/NanumGothicBold.ttf:text='${playlist.title.replace(/[':]/g, '')}':fontcolor=white:fontsize=24:x=(w-tw)/2:y=(h-th)/2`,
      '-frames:v',
      '1',
      join(packaged, `${playlist.id}.png`),
    ]);
  }
  // Only playlists get a PNG, so each video borrows the one of its playlist. The spreads copy the
  // objects, leaving `playlists` with its own URLs.
  const bundled = playlists.map((playlist) => ({
    ...playlist,
    thumbnail: { ...playlist.thumbnail, url: `bundled:${playlist.id}` },
    videos: playlist.videos.map((video) => ({
      ...video,
      thumbnail: { ...video.thumbnail, url: `bundled:${playlist.id}` },
    })),
  }));
  json(join(appCourses, 'builtinCourses.json'), bundled);
  // React Native's bundler resolves `require` from literal paths at build time, so each picture
  // needs a written-out line. The keys must equal the `bundled:` URLs set above.
  const requires = playlists
    .map(
      (playlist) =>
        `  'bundled:${playlist.id}': require('../../assets/images/courses/${playlist.id}.png'),`,
    )
    .join('\n');
  writeFileSync(
    join(appCourses, 'bundledThumbnails.ts'),
    `// Written by tools/learning/generate.ts.\nimport type { ImageSourcePropType } from 'react-native';\n\n` +
      `/** Thumbnails of the built-in course list, packaged with the app. */\n` +
      `export const bundledThumbnails: Record<string, ImageSourcePropType> = {\n${requires}\n};\n`,
  );
}

// Clears the earlier output first, so files of removed sources do not linger. Anything kept here
// by hand is lost.
rmSync(out, { recursive: true, force: true });
// The folders must exist before the three generators run, since `writeFileSync` does not create
// them. Flash cards and puzzles share `pictures`.
for (const dir of ['pictures', 'thumbnails']) mkdirSync(join(out, dir), { recursive: true });
mkdirSync(appCourses, { recursive: true });
flashSets();
puzzles();
courses();
// Written files follow the repository's formatting, so a rerun changes nothing.
execFileSync('npx', ['prettier', '--write', '--log-level', 'warn', out, appCourses], {
  stdio: 'inherit',
});
// Each step is synchronous and throws on failure, so this line appears only after everything was
// written and formatted.
console.log(`Wrote the learning content to ${out}`);
