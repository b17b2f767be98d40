/*
 * Uploads pictures and a video to a running service, then fetches them back by the link in the
 * answer. Stored bytes must return unchanged, whole or by range, with headers that keep a browser
 * from guessing types. Uploads that fail the checks get the host's error shape. All tests share
 * one service and one media folder.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawnPng, generatedMp4, uploadTo } from '../media/testing/fixtures';
import { rawGet } from '../testing/fixtures';
import { startService, type Service } from '../testing/accounts';

describe('image host stand-in', () => {
  let service: Service;
  let dir: string;
  let video: Buffer;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
    // The bound of 64 KiB lets a case of just over 80 KiB stand for a file that is too large.
    service = await startService({ mediaDir: dir, mediaMaxBytes: 64 * 1024 });
    video = generatedMp4();
  });
  afterAll(async () => {
    // The service closes before its media folder is removed, so it isn't left running without its
    // files.
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('stores a picture and answers with the host shape and an absolute link', async () => {
    const png = drawnPng(40, 30);
    const { status, body } = await uploadTo(service.base, png);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      status: 200,
      data: { type: 'image/png', width: 40, height: 30, size: png.length, nsfw: null },
    });
    expect(body.data.link).toMatch(new RegExp(`^${service.base}/i/[A-Za-z0-9]+\\.png$`));
    expect(body.data.deletehash).toMatch(/^[A-Za-z0-9]{15}$/);

    const served = await rawGet(body.data.link);
    expect(served.status).toBe(200);
    expect(served.body.equals(png)).toBe(true);
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
    });
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  // The wrong Client-ID comes with a sound picture, so only the id can cause the 403. Twelve bytes
  // of a PNG hold its 8-byte signature and the length of the first chunk, so the signature alone
  // must not be enough.
  it.each([
    ['a wrong Client-ID', drawnPng(), { clientId: 'ffffffffffffff0' }, 403],
    [
      'a text file named .jpg',
      Buffer.from('just some words\n'),
      { name: 'x.jpg', type: 'image/jpeg' },
      400,
    ],
    [
      'an SVG picture',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      { name: 'x.svg', type: 'image/svg+xml' },
      400,
    ],
    ['a PNG header with nothing after it', drawnPng().subarray(0, 12), {}, 400],
    ['a file over the size bound', Buffer.concat([drawnPng(), randomBytes(80 * 1024)]), {}, 413],
  ])('refuses %s', async (_, bytes, options, status) => {
    const { status: answered, body } = await uploadTo(service.base, bytes, options);
    expect(answered).toBe(status);
    expect(body).toMatchObject({ success: false, status, data: { error: expect.any(String) } });
  });

  it('keeps a video, by its content, under its checked type and serves byte ranges', async () => {
    // The name and the declared type say nothing of a video; the stored type and the .mp4 ending
    // must come from the bytes.
    const { status, body } = await uploadTo(service.base, video, {
      field: 'video',
      name: 'clip.bin',
      type: 'application/octet-stream',
    });
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ type: 'video/mp4', width: 64, height: 48 });
    expect(body.data.link).toMatch(/\.mp4$/);

    // Both ends of a byte range are included, so 10-109 is 100 bytes, while subarray leaves out
    // its end and needs 110.
    const part = await rawGet(body.data.link, { range: 'bytes=10-109' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-109/${video.length}`);
    expect(part.body.equals(video.subarray(10, 110))).toBe(true);
    // A range without a start asks for the last 16 bytes.
    const tail = await rawGet(body.data.link, { range: 'bytes=-16' });
    expect(tail.body.equals(video.subarray(video.length - 16))).toBe(true);
    // Offsets count from 0, so a start equal to the length is one past the last byte and can't be
    // satisfied.
    expect((await rawGet(body.data.link, { range: `bytes=${video.length}-` })).status).toBe(416);

    const whole = await rawGet(body.data.link);
    const hash = (b: Buffer) => createHash('sha256').update(b).digest('hex');
    expect(hash(whole.body)).toBe(hash(video));
  });

  it('serves only files it stored, by their exact name', async () => {
    // The second name is well formed but was never stored; the third hides "../" in
    // percent-encoding.
    for (const path of ['/i/../store.sqlite', '/i/aaaaaaaaaaaa.png', '/i/%2e%2e%2fx.png']) {
      expect((await rawGet(service.base + path)).status).toBe(404);
    }
  });
});
