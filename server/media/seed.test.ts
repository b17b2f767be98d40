/*
 * Checks the posts with media that the service seeds at start, through the public feed. The first
 * suite polls until they are all there, runs the grid's own layout function over them and fetches
 * some of their files. The second starts the service three times over one data folder, first
 * without a working ffmpeg, to see that the posts with a video are added later and not repeated.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { arrange } from '../../src/screens/Posts/ImageGrid/layout';
import { startService, type Service } from '../testing/accounts';
import { rawGet } from '../testing/fixtures';

type Item = {
  url: string;
  type: string;
  width: number;
  height: number;
  thumbnail?: { url: string };
};

describe('seeded media posts', () => {
  let service: Service;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-seed-'));
    service = await startService({ mediaDir: dir, seedPosts: true, communitySeed: true });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows every arrangement of the media grid with files that are served', async () => {
    // Seeding starts once the service listens and runs beside it.
    let posts: { media: Item[] }[] = [];
    // Up to 100 rounds of 100 ms, so about ten seconds plus the requests; 13 is the number of
    // entries in `arrangements`.
    for (let tries = 0; tries < 100 && posts.length < 13; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const { body } = await service.call('GET', '/v1/posts?page=1&perPage=50');
      posts = (body as { data: { media: Item[] }[] }).data.filter((p) => p.media.length > 0);
    }
    // A failed video is logged by the seeding, so this needs a working ffmpeg on the machine.
    expect(service.logged).toEqual([]);
    // The set merges repeats: 13 posts give the 12 names below.
    const names = new Set(posts.map((p) => arrange(p.media, 300).name));
    expect([...names].sort()).toEqual(
      [
        'one-picture',
        'one-video',
        'two-stacked',
        'two-side-by-side',
        'three-portrait',
        'three-wide',
        'four-portrait',
        'four-grid',
        'many-portraits',
        'many-landscapes',
        'many-portrait-first',
        'many-wide-first',
      ].sort(),
    );
    const covers = posts.flatMap((p) =>
      arrange(p.media, 300)
        .tiles.filter((t) => t.cover)
        .map((t) => t.cover),
    );
    // These are the +1, +2, +2 and +4 of the seeded captions. The default sort compares as text,
    // which is right for single digits.
    expect(covers.sort()).toEqual([1, 2, 2, 4]);

    const video = posts.flatMap((p) => p.media).find((m) => m.type === 'mp4');
    expect(video?.thumbnail?.url).toBeDefined();
    for (const url of [posts[0].media[0].url, video!.url, video!.thumbnail!.url]) {
      expect((await rawGet(url)).status).toBe(200);
    }
  });
});

describe('seeded media posts on a machine that gets ffmpeg later', () => {
  it('adds the posts with a video at the first start that can make it, once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmar-seed-later-'));
    // Both the files and the database are on disk here, so each start finds what the one before it
    // stored.
    const settings = {
      mediaDir: join(dir, 'media'),
      storePath: join(dir, 'store.db'),
      seedPosts: true,
      communitySeed: true,
    };
    const seeded = async (service: Service, count: number) => {
      let posts: { media: Item[] }[] = [];
      for (let tries = 0; tries < 100 && posts.length < count; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        const { body } = await service.call('GET', '/v1/posts?page=1&perPage=50');
        posts = (body as { data: { media: Item[] }[] }).data.filter((p) => p.media.length > 0);
      }
      return posts;
    };
    // Counts posts, not files: the four posts with a video share one clip.
    const videos = (posts: { media: Item[] }[]) =>
      posts.filter((p) => p.media.some((m) => m.type === 'mp4')).length;
    try {
      const without = await startService({ ...settings, ffmpegPath: '/nonexistent/ffmpeg' });
      // Four of the 13 arrangements include the video and are skipped without it, which leaves 9.
      const first = await seeded(without, 9);
      // The list is already fetched, so this pause does not change the counts; it gives the
      // seeding time to finish before the service closes.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await without.close();
      expect(first).toHaveLength(9);
      expect(videos(first)).toBe(0);

      // The first round finds the pictures but no video and adds the missing 4 posts, 9 + 4 = 13;
      // the second finds both and adds nothing.
      for (let start = 0; start < 2; start += 1) {
        const later = await startService(settings);
        const posts = await seeded(later, 13);
        await new Promise((resolve) => setTimeout(resolve, 300));
        await later.close();
        expect(posts).toHaveLength(13);
        expect(videos(posts)).toBe(4);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
