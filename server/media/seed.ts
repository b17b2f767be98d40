import type { MediaSettings } from '../../config/serverSettings';
import { runProgram, withTempDir } from '../standins/program';
import type { Store } from '../store';
import type { MediaFile } from '../store/mediaFiles';
import { publicPostFields } from '../store/posts';
import { fileLink } from './links';
import { box, type Colour, disc, encodePng, paint, picture } from './png';
import type { PostMedia } from './postMedia';
import type { MediaStorage } from './storage';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export type SeedMediaOptions = {
  store: Store;
  storage: MediaStorage;
  postMedia: PostMedia;
  settings: MediaSettings;
  /** Absolute origin the seeded links point at. */
  base: string;
  /** Author of the seeded posts, by e-mail; nothing is seeded without that account. */
  authorEmail: string;
  /**
   * Creation time of the seeded files; the times of the posts are counted back from it.
   */
  now: number;
  log: (line: string) => void;
};

/**
 * One picture to draw. The id is also the stem of the file name, so it has to stay within the 6 to
 * 32 letters and digits that FILE_NAME accepts, or normalise would not recognise the link.
 */
type Drawn = {
  id: string;
  width: number;
  height: number;
  sky: Colour;
  ground: Colour;
  sun: Colour;
};

// Landscapes, squares and portraits in two palettes each: enough shapes for every mosaic.
const drawings: Drawn[] = [
  {
    id: 'seedland00001',
    width: 640,
    height: 320,
    sky: [120, 190, 240],
    ground: [70, 150, 80],
    sun: [255, 210, 60],
  },
  {
    id: 'seedland00002',
    width: 600,
    height: 400,
    sky: [250, 170, 120],
    ground: [120, 90, 160],
    sun: [255, 240, 200],
  },
  {
    id: 'seedsquare001',
    width: 480,
    height: 480,
    sky: [40, 60, 120],
    ground: [30, 110, 110],
    sun: [250, 250, 230],
  },
  {
    id: 'seedsquare002',
    width: 400,
    height: 420,
    sky: [230, 230, 240],
    ground: [200, 80, 90],
    sun: [255, 180, 40],
  },
  {
    id: 'seedport00001',
    width: 360,
    height: 600,
    sky: [170, 220, 250],
    ground: [90, 170, 120],
    sun: [255, 120, 80],
  },
  {
    id: 'seedport00002',
    width: 300,
    height: 540,
    sky: [60, 40, 90],
    ground: [200, 160, 90],
    sun: [240, 240, 255],
  },
];

const VIDEO_ID = 'seedvideo0001';

/** A sky over hills with a sun: flat colours, so the PNG stays small. */
function draw({ width, height, sky, ground, sun }: Drawn): Buffer {
  const img = picture(width, height, [sky[0], sky[1], sky[2], 255]);
  // Hills rise to about 0.55 and 0.62 of the height, below the sun, whatever the shape.
  const hill = (x: number, top: number) => {
    // The centre lies one radius below the wanted top, so the circle just reaches that height. For
    // 640×320 the radius is 384 and hill(0.25, 0.55) is centred at (160, 560), with its top at
    // 176.
    const radius = Math.max(width, height) * 0.6;
    return disc(width * x, height * top + radius, radius);
  };
  // Painted before the hills, which would cover it where they met. Its lower edge is at most 0.42
  // of the height (0.3 + 0.12), above the higher hill at 0.55.
  paint(img, sun, disc(width * 0.72, height * 0.3, Math.min(width, height) * 0.12));
  // The hill behind is the ground colour made 30 lighter, capped at 255 because a larger value
  // would wrap around in the byte array.
  paint(
    img,
    [ground[0] + 30, ground[1] + 30, ground[2] + 30].map((c) => Math.min(255, c)) as Colour,
    hill(0.25, 0.55),
  );
  paint(img, ground, hill(0.8, 0.62));
  // Gives the bottom 15% one solid ground colour, also where the lighter hill would show.
  paint(img, ground, box(0, height * 0.85, width, height));
  return encodePng(img);
}

/** Three seconds of ffmpeg's "life" pattern with a tone, 320×240. */
function makeVideo(settings: MediaSettings): Promise<Buffer> {
  return withTempDir(async (dir) => {
    const output = join(dir, 'seed.mp4');
    // The life source has no end of its own, so -t 3 is what stops the output: 45 frames at 15 a
    // second. faststart puts the index at the front, so a browser can begin playing before it has
    // the whole file. A failure rejects the promise and is handled in seedMediaPosts.
    await runProgram(
      settings.ffmpegPath,
      [
        '-v',
        'error',
        '-nostdin',
        '-f',
        'lavfi',
        '-i',
        'life=s=320x240:mold=10:r=15:ratio=0.2:death_color=#1e3a5f:life_color=#ffd54f',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:duration=3',
        '-t',
        '3',
        '-pix_fmt',
        'yuv420p',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-crf',
        '30',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-movflags',
        '+faststart',
        '-y',
        output,
      ],
      {
        timeoutMs: 60_000,
        maxOutputBytes: 64 * 1024,
        env: { PATH: process.env.PATH ?? '/usr/bin:/bin' },
      },
    );
    // Read into memory inside the callback, so the result does not depend on the temporary folder
    // afterwards.
    return readFile(output);
  });
}

/**
 * Short names for the seeded files: the first six stand for the drawings, V for the video.
 */
type Key = 'L1' | 'L2' | 'S1' | 'S2' | 'P1' | 'P2' | 'V';

// One post per arrangement of the media grid, newest last.
const arrangements: [string, Key[]][] = [
  ['사진 한 장 — một bức ảnh', ['L1']],
  ['동영상 하나 — một video', ['V']],
  ['가로 사진과 세로 사진 — ảnh ngang rồi ảnh dọc', ['L1', 'P1']],
  ['정사각형 사진과 동영상 — ảnh vuông và video', ['S1', 'V']],
  ['세로 사진 두 장 — hai ảnh, ảnh đầu dọc', ['P1', 'S2']],
  ['세 장, 첫 장은 세로 — ba ảnh, ảnh đầu dọc', ['P1', 'S1', 'L1']],
  ['세 장, 첫 장은 정사각형 — ba ảnh, ảnh đầu vuông', ['S1', 'L2', 'P2']],
  ['네 장, 세로 다음 정사각형 — bốn ảnh, dọc rồi vuông', ['P2', 'S1', 'L1', 'S2']],
  ['네 장 격자 — bốn ảnh dạng lưới', ['S1', 'P1', 'L1', 'V']],
  ['세로 사진 다섯 장 (+1) — năm ảnh dọc', ['P1', 'P2', 'P1', 'P2', 'P1']],
  ['가로 두 장으로 시작하는 여섯 장 (+2) — sáu ảnh', ['L1', 'L2', 'S1', 'S2', 'P1', 'P2']],
  ['세로 다음 가로, 다섯 장 (+2) — năm ảnh, dọc rồi ngang', ['P1', 'L1', 'S1', 'S2', 'L2']],
  ['정사각형으로 시작하는 일곱 장 (+4) — bảy ảnh', ['S1', 'S2', 'L1', 'L2', 'P1', 'P2', 'V']],
];

const itemOf = (base: string, file: MediaFile) => ({
  url: fileLink(base, file.name),
  type: file.mime,
  width: file.width,
  height: file.height,
  size: file.size,
});

/**
 * Seeds the feed with a post for every mosaic of the media grid, with pictures drawn here and a
 * video made by ffmpeg. The first drawn file marks the pictures as done; the posts with a video
 * wait for the first start that can make it.
 */
export async function seedMediaPosts(options: SeedMediaOptions): Promise<void> {
  const { store, storage, settings, base, log } = options;
  const drawn = await store.mediaFiles.find(drawings[0].id);
  if (drawn && (await store.mediaFiles.find(VIDEO_ID))) return;
  const author = await store.users.findByEmail(options.authorEmail);
  if (!author) return;

  const items: Partial<Record<Key, Record<string, unknown>>> = {};
  const keys: Key[] = ['L1', 'L2', 'S1', 'S2', 'P1', 'P2'];
  for (const [k, drawing] of drawings.entries()) {
    const stored = drawn && (await store.mediaFiles.find(drawing.id));
    if (stored) {
      items[keys[k]] = itemOf(base, stored);
      continue;
    }
    const png = draw(drawing);
    const file: MediaFile = {
      id: drawing.id,
      name: `${drawing.id}.png`,
      mime: 'image/png',
      size: png.length,
      width: drawing.width,
      height: drawing.height,
      deletehash: `${drawing.id}del`,
      thumbnailId: null,
      createdAt: options.now,
    };
    await storage.put(file.name, png, file.mime);
    await store.mediaFiles.add(file);
    items[keys[k]] = itemOf(base, file);
  }
  try {
    const video = await makeVideo(settings);
    const file: MediaFile = {
      id: VIDEO_ID,
      name: `${VIDEO_ID}.mp4`,
      mime: 'video/mp4',
      size: video.length,
      width: 320,
      height: 240,
      deletehash: `${VIDEO_ID}del`,
      thumbnailId: null,
      createdAt: options.now,
    };
    await storage.put(file.name, video, file.mime);
    await store.mediaFiles.add(file);
    items.V = itemOf(base, file);
  } catch (error) {
    log(
      `seed: no video yet, so posts with one wait for a start with ffmpeg: ${(error as Error).message}`,
    );
  }

  let at = options.now - 4 * 24 * 3600 * 1000;
  for (const [content, wanted] of arrangements) {
    // A later start adds only the posts the first one had to leave out.
    if (drawn && !wanted.includes('V')) continue;
    if (wanted.some((key) => !items[key])) continue;
    const media = await options.postMedia.normalise(
      author.id,
      wanted.map((key) => ({ ...items[key] })),
    );
    at += 5 * 60 * 1000;
    await store.posts.create(author.id, publicPostFields(content, { media }), at);
  }
}
