/*
 * Checks that deleting a post also takes its media files out of the store, and only when no other
 * post names them. The same three tests run against a folder and against a bucket, each store with
 * one service and two signed-up users that the tests share. A test uploads over HTTP, saves posts
 * naming the links, deletes them, and judges the outcome only by whether the links still answer
 * 200 or 404.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerSettings } from '../../config/serverSettings';
import { bearer, signUp, startService, type Service } from '../testing/accounts';
import { rawGet } from '../testing/fixtures';
import { drawnPng, generatedMp4, startBucket, uploadTo } from './testing/fixtures';

type StoredItem = { url: string; thumbnail?: { url: string }; quality?: Record<string, string> };

/** Each store of media files: a folder, and an S3-compatible bucket on loopback. */
const stores: [
  string,
  (dir: string) => Promise<{ settings: Partial<ServerSettings>; stop?: () => Promise<void> }>,
][] = [
  ['a folder', async (dir) => ({ settings: { mediaDir: dir } })],
  [
    'a bucket',
    async (dir) => {
      // The bucket's settings are spread after `mediaDir`; `mediaStorage` prefers a bucket when
      // one is set, so the folder named "unused" is not where files go.
      const bucket = await startBucket(dir);
      return {
        settings: { mediaDir: join(dir, 'unused'), ...bucket.settings },
        stop: bucket.close,
      };
    },
  ],
];

describe.each(stores)("a deleted post's files on %s", (_name, open) => {
  let dir: string;
  let stop: (() => Promise<void>) | undefined;
  let service: Service;
  let a: { accessToken: string };
  let b: { accessToken: string };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-deleted-'));
    const store = await open(dir);
    stop = store.stop;
    service = await startService({ communitySeed: false, ...store.settings });
    a = await signUp(service, { email: 'a@files.test', password: 'blossom-8a', name: 'A' });
    b = await signUp(service, { email: 'b@files.test', password: 'blossom-8b', name: 'B' });
  });
  afterAll(async () => {
    // The service closes before the store it reads from, and the folder goes last; `stop` is
    // undefined for the folder store.
    await service.close();
    await stop?.();
    rmSync(dir, { recursive: true, force: true });
  });

  // Returns the media as stored, not as sent, so a still frame added during saving can be read
  // from the answer.
  const post = async (token: string, media: object[]) => {
    const answer = await service.call('POST', '/v1/posts', { content: 'x', media }, bearer(token));
    expect(answer.status).toBe(201);
    return answer.body as { id: string; media: StoredItem[] };
  };
  const remove = async (token: string, id: string) =>
    (await service.call('DELETE', `/v1/posts/${id}`, undefined, bearer(token))).status;
  const served = async (url: string) => (await rawGet(url)).status;

  it('removes its pictures, video and still frame, which no other post names', async () => {
    const picture = (await uploadTo(service.base, drawnPng(23, 20))).body.data.link;
    const clip = (
      await uploadTo(service.base, generatedMp4(32, 24), {
        field: 'video',
        name: 'c.mp4',
        type: 'video/mp4',
      })
    ).body.data.link;
    const saved = await post(a.accessToken, [
      { url: picture, type: 'image/png' },
      { url: clip, type: 'video/mp4' },
    ]);
    // The request carried no thumbnail: `normalise` makes the frame while saving. Index 1 is the
    // clip, as the order sent is kept.
    const still = saved.media[1].thumbnail?.url as string;
    expect(still).toMatch(/\/i\/[A-Za-z0-9]+\.jpg$/);
    for (const url of [picture, clip, still]) expect(await served(url)).toBe(200);

    expect(await remove(a.accessToken, saved.id)).toBe(200);
    // The clip's `quality` repeats its own link twice, so five addresses come down to three names,
    // each removed once.
    for (const url of [picture, clip, still]) expect(await served(url)).toBe(404);
  });

  it('keeps a file that another post still names, until that post goes too', async () => {
    const picture = (await uploadTo(service.base, drawnPng(24, 20))).body.data.link;
    const first = await post(a.accessToken, [{ url: picture, type: 'image/png' }]);
    const second = await post(b.accessToken, [{ url: picture, type: 'image/png' }]);
    expect(await remove(a.accessToken, first.id)).toBe(200);
    expect(await served(picture)).toBe(200);
    // Saving the second post recorded the file for B as well, so B's deletion may remove a file
    // that A's post named first.
    expect(await remove(b.accessToken, second.id)).toBe(200);
    expect(await served(picture)).toBe(404);
  });

  it("never removes a file of another user's post through a post that copied its address", async () => {
    const picture = (await uploadTo(service.base, drawnPng(25, 20))).body.data.link;
    await post(a.accessToken, [{ url: picture, type: 'image/png' }]);
    const copy = await post(b.accessToken, [{ url: picture, type: 'image/png' }]);
    expect(await remove(b.accessToken, copy.id)).toBe(200);
    // B has a claim on the file too, through the copy; what keeps it is that A's post still names
    // it.
    expect(await served(picture)).toBe(200);
  });
});
