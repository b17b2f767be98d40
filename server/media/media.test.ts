/*
 * Tests stored media end to end: uploads through the image host, posts that name them, deletion by
 * link, and a bucket in place of the media directory. The first group shares one service and two
 * users, `a` and `b`. The second shares one test bucket, used directly through `bucketStorage` and
 * then behind a whole service. Temporary directories are removed only after the service or bucket
 * has closed.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bearer, signUp, startService, type Service } from '../testing/accounts';
import { rawGet } from '../testing/fixtures';
import { bucketStorage } from './storage';
import { drawnPng, generatedMp4, startBucket, uploadTo } from './testing/fixtures';

/**
 * Comparing digests keeps a failure readable: two short strings instead of two large buffers.
 */
const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

type StoredItem = {
  url: string;
  type: string;
  width: number;
  height: number;
  thumbnail?: { url: string };
  quality?: Record<string, string>;
};
type PostAnswer = { id: string; media: StoredItem[] };

describe('post media and file deletion', () => {
  let service: Service;
  let dir: string;
  let video: Buffer;
  let a: { accessToken: string };
  let b: { accessToken: string };
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
    // With `communitySeed` off, no example media posts are seeded into this service.
    service = await startService({ mediaDir: dir, communitySeed: false });
    video = generatedMp4(64, 48);
    a = await signUp(service, { email: 'a@example.com', password: 'blossom-8a', name: 'A' });
    b = await signUp(service, { email: 'b@example.com', password: 'blossom-8b', name: 'B' });
  });
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Checks the status itself, so a refused save fails here and not later at some missing field.
  const post = async (token: string, media: object[]) => {
    const answer = await service.call('POST', '/v1/posts', { content: 'x', media }, bearer(token));
    expect(answer.status).toBe(201);
    return answer.body as PostAnswer;
  };
  const remove = (token: string, urls: string[]) =>
    service.call('POST', '/v1/files/delete', { urls }, bearer(token));

  it('stores a video as "mp4" with a frame of its own and its renditions, whatever the client sent', async () => {
    const { body } = await uploadTo(service.base, video, {
      field: 'video',
      name: 'c.mp4',
      type: 'video/mp4',
    });
    // Only the link is true to the upload. The type, thumbnail and quality are values that the
    // server has to replace with its own.
    const saved = await post(a.accessToken, [
      {
        url: body.data.link,
        type: 'video/mp4',
        thumbnail: { url: 'https://elsewhere.test/x.jpg' },
        quality: { '999': 'https://elsewhere.test/v.mp4' },
      },
    ]);
    const [item] = saved.media;
    expect(item).toMatchObject({ url: body.data.link, type: 'mp4', width: 64, height: 48 });
    // The rendition's key is the height of the video, 48, and both entries lead to the upload
    // itself.
    expect(item.quality).toEqual({ '48': body.data.link, download: body.data.link });
    expect(item.thumbnail?.url).toMatch(new RegExp(`^${service.base}/i/[A-Za-z0-9]+\\.jpg$`));
    const still = await rawGet(item.thumbnail!.url);
    expect([still.status, still.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('deletes only files that a post of the caller referenced and that no post references now', async () => {
    const { body: one } = await uploadTo(service.base, drawnPng(20, 20));
    // Another width makes the bytes differ from those of the first upload.
    const { body: two } = await uploadTo(service.base, drawnPng(21, 20));
    const kept = await post(a.accessToken, [{ url: one.data.link, type: 'image/png' }]);
    const dropped = await post(a.accessToken, [{ url: two.data.link, type: 'image/png' }]);
    // An edit that drops the picture leaves the file for the author to delete.
    const edit = { content: 'x', media: [] };
    expect(
      (await service.call('PUT', `/v1/posts/${dropped.id}`, edit, bearer(a.accessToken))).status,
    ).toBe(200);

    const foreign = 'https://elsewhere.test/i/abcdefabcdef.png';
    // User `b` tries while the file still exists and no post names it any more, so the skip can
    // only come from `b` never having referenced it.
    expect((await remove(b.accessToken, [two.data.link])).body).toEqual({
      deleted: [],
      skipped: [two.data.link],
    });
    // A request is not all or nothing. The first link is skipped because `kept` still names it,
    // the foreign one because it belongs to another host, and the rest is deleted all the same.
    expect((await remove(a.accessToken, [one.data.link, two.data.link, foreign])).body).toEqual({
      deleted: [two.data.link],
      skipped: [one.data.link, foreign],
    });
    // Fetches the links too, since the answer alone would not show that the file is really gone or
    // still there.
    expect((await rawGet(two.data.link)).status).toBe(404);
    expect((await rawGet(one.data.link)).status).toBe(200);
    expect(kept.media[0].url).toBe(one.data.link);
  });

  it('asks for a signed-in caller', async () => {
    expect((await service.call('POST', '/v1/files/delete', { urls: [] })).status).toBe(401);
  });

  it.each([
    ['no list', {}],
    ['101 addresses', { urls: Array.from({ length: 101 }, () => 'https://elsewhere.test/a.png') }],
    ['an address of 2049 characters', { urls: [`https://elsewhere.test/${'a'.repeat(2026)}`] }],
    ['an address that is no text', { urls: [5] }],
  ])('refuses to delete with %s', async (_, body) => {
    const answer = await service.call('POST', '/v1/files/delete', body, bearer(a.accessToken));
    expect(answer.status).toBe(400);
  });
});

describe('media in an S3-compatible bucket', () => {
  let bucket: Awaited<ReturnType<typeof startBucket>>;
  let dir: string;
  // A function, because `bucket` gets its value in `beforeAll`, after the body of this `describe`
  // has run.
  const settings = () => bucket.settings;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-s3-'));
    bucket = await startBucket(dir);
  });
  afterAll(async () => {
    await bucket.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps, reads back in ranges and removes a file byte for byte', async () => {
    const storage = bucketStorage(settings());
    const bytes = Buffer.concat([drawnPng(), Buffer.alloc(300_000, 7), drawnPng(9, 9)]);
    await storage.put('abcdefabcdef.png', bytes, 'image/png');
    expect(await storage.size('abcdefabcdef.png')).toBe(bytes.length);
    // Collects a whole read, or the given range. The `!` holds while the file exists; for a
    // removed one `read` gives undefined, as checked further down.
    const read = async (range?: { start: number; end: number }) => {
      const chunks: Buffer[] = [];
      for await (const chunk of (await storage.read('abcdefabcdef.png', range))!)
        chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    };
    expect(hash(await read())).toBe(hash(bytes));
    // The range includes its `end`, while `subarray` stops before its own: 100 to 199 are the 100
    // bytes of `subarray(100, 200)`.
    expect((await read({ start: 100, end: 199 })).equals(bytes.subarray(100, 200))).toBe(true);
    await storage.remove('abcdefabcdef.png');
    expect(await storage.read('abcdefabcdef.png')).toBeUndefined();
    expect(await storage.size('abcdefabcdef.png')).toBeUndefined();
    storage.close();
  });

  it('serves uploads of the image host from the bucket', async () => {
    // The bucket's settings are spread last, so they win over any default given before them.
    const service = await startService({ mediaDir: join(dir, 'unused'), ...settings() });
    try {
      const { status, body } = await uploadTo(service.base, video());
      expect(status).toBe(200);
      // HTTP ranges include the last byte as well, so 0-31 asks for 32 bytes.
      const served = await rawGet(body.data.link, { range: 'bytes=0-31' });
      expect(served.status).toBe(206);
      expect(served.body.equals(video().subarray(0, 32))).toBe(true);
    } finally {
      // Closes the service even when an expectation above fails, so it does not outlive the test.
      await service.close();
    }
  });
  // Generates the video on the first call and keeps it, so the upload and the later comparison use
  // the same bytes. The test above can use this constant because its body runs only after the
  // whole `describe` body has.
  const video = (() => {
    let cached: Buffer | undefined;
    return () => (cached ??= generatedMp4(32, 24));
  })();
});
