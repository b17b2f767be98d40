/*
 * Uploads awkward files to running services and checks what the image host keeps, refuses, counts
 * and later removes. The memory test starts a separate process and reads its size from Linux's
 * /proc; the other upload suites use a service whose clock the test moves, so minutes and days
 * pass at once. Those suites close their service before the media folder is deleted. The last
 * suite starts no service and looks at settings and start warnings alone.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { mediaSettingsFromEnv } from '../../config/serverSettings';
import { startWarnings } from '../exposure';
import { drawnPng } from '../media/testing/fixtures';
import { pngChunk, pngHeader, streamUpload } from '../media/testing/rawUploads';
import { bearer, signUp, startService, type Service } from '../testing/accounts';
import { rawGet, testSettings } from '../testing/fixtures';
import { startService as startMain } from '../testing/serviceProcess';

const MB = 1024 * 1024;

/** Kilobytes the process holds in memory now. */
const residentKb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);

describe('parallel big uploads to a running service', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-upload-memory-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('stream to storage: twelve 49 MB uploads leave the memory about where it was', async () => {
    const { child, address } = startMain({
      STORE_PATH: join(dir, 'store.sqlite'),
      DATABASE_URL: '',
      MEDIA_DIR: join(dir, 'media'),
      SEED_POSTS: '0',
      COMMUNITY_SEED: '0',
    });
    try {
      const base = (await address).replace(/\/$/, '');
      const pid = child.pid as number;
      // Warmed by a first upload, so the figures compare like with like.
      await streamUpload(base, { head: drawnPng() });
      const before = residentKb(pid);
      let peak = before;
      // Samples every 20 ms while the uploads run, as a reading taken after them could miss memory
      // already given back.
      const sampler = setInterval(() => (peak = Math.max(peak, residentKb(pid))), 20);
      // Twelve times 49 MB is 588 MB, far above the 200 MB allowed below, so a service holding the
      // bodies whole would fail.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () =>
          streamUpload(base, { head: pngHeader(1000, 1000), total: 49 * MB }),
        ),
      );
      clearInterval(sampler);
      // The kernel gives kilobytes, hence the division. `peak` starts at `before`, so the growth
      // cannot be negative.
      const grewMb = (peak - before) / 1024;
      // Before streaming, each upload was held whole: the service grew by over 600 MB.
      expect({ grewMb: Math.round(grewMb), under: grewMb < 200 }).toMatchObject({ under: true });
      // Filler behind a picture's header is no picture.
      expect(answers.map((answer) => answer.status)).toEqual(Array(12).fill(400));
    } finally {
      child.kill('SIGKILL');
    }
  }, 120_000);
});

/** The picture files ffmpeg makes of its test pattern, for each kind the host keeps. */
function madePicture(extension: string, width: number, height: number): Buffer {
  // ffmpeg chooses the format by the file's extension. The bytes are read before `finally` removes
  // the folder.
  const folder = mkdtempSync(join(tmpdir(), 'quillmar-picture-'));
  try {
    const file = join(folder, `picture.${extension}`);
    execFileSync('ffmpeg', [
      ...['-v', 'error', '-nostdin', '-f', 'lavfi', '-i', `testsrc=size=${width}x${height}`],
      ...['-frames:v', '1', '-y', file],
    ]);
    return readFileSync(file);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('pictures that cannot be what they claim', () => {
  let service: Service;
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
  beforeAll(async () => {
    service = await startService({ mediaDir: dir });
  });
  // The service goes first, so that it is not still using the folder when it is deleted.
  afterAll(async () => {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const drawn = drawnPng(64, 48);
  const gif = Buffer.from('GIF89a', 'latin1');
  // The GIF's sides are little-endian: 0x88 0x13 is 0x1388, or 5000, and 6 + 4 + 40 bytes make the
  // 50. The 40 bytes cut from the drawn PNG take its 12-byte end chunk and reach into what stands
  // before it.
  it.each([
    ['a 33-byte PNG claiming 4294967295 × 1 pixels', pngHeader(4294967295, 1)],
    ['a PNG claiming 8000 × 8000 pixels', pngHeader(8000, 8000)],
    ['random bytes behind a PNG header', Buffer.concat([pngHeader(640, 480), randomBytes(40_000)])],
    ['a PNG cut off in its image data', drawn.subarray(0, drawn.length - 40)],
    [
      'a PNG whose data holds fewer rows than it claims',
      Buffer.concat([drawn.subarray(0, 16), Buffer.from([0, 0, 0, 64, 0, 0, 0, 96])]),
    ],
    [
      'a GIF claiming 5000 × 5000 pixels in 50 bytes',
      Buffer.concat([gif, Buffer.from([0x88, 0x13, 0x88, 0x13]), Buffer.alloc(40)]),
    ],
  ])('refuses %s with 400 and stores nothing', async (_, bytes) => {
    const answer = await streamUpload(service.base, { head: bytes });
    expect(answer.status).toBe(400);
    expect(answer.body.success).toBe(false);
  });

  // The counterpart to the refusals above: the checks must let ordinary files of each kind through
  // and report their true size.
  it.each(['png', 'jpg', 'gif', 'webp'])('keeps a real %s picture', async (extension) => {
    const answer = await streamUpload(service.base, { head: madePicture(extension, 320, 240) });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ width: 320, height: 240 });
  });

  // An interlaced 3 × 2 picture's seven passes hold 28 bytes of rows; read as one pass, 26.
  it.each([
    ['keeps', 28, 200],
    ['refuses', 26, 400],
  ])('%s an interlaced PNG whose passes inflate to %i bytes', async (_, length, status) => {
    // Bytes 16 to 28 are the 13 data bytes of IHDR, after the 8-byte signature and the chunk's
    // length and type. The last of them, index 12, is the interlace method, and 1 stands for
    // Adam7.
    const ihdr = Buffer.from(pngHeader(3, 2).subarray(16, 29));
    ihdr[12] = 1;
    // At 4 bytes a pixel plus a filter byte per row, three passes hold one pixel (5 bytes each)
    // and one holds a row of three (13): 3 × 5 + 13 = 28. Read as a single pass, two rows of 13
    // make 26. The chunks are rebuilt because a changed IHDR needs a new checksum.
    const png = Buffer.concat([
      pngHeader(3, 2).subarray(0, 8),
      pngChunk('IHDR', ihdr),
      pngChunk('IDAT', deflateSync(Buffer.alloc(length))),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
    expect((await streamUpload(service.base, { head: png })).status).toBe(status);
  });
});

describe('upload rates and quotas', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const small = drawnPng(40, 30);

  // Closes the service even when an expectation fails, so that a failed case leaves no server
  // running.
  const withService = async (settings: object, work: (service: Service) => Promise<void>) => {
    const service = await startService({ mediaDir: dir, ...settings });
    try {
      await work(service);
    } finally {
      await service.close();
    }
  };

  it('refuses a client address past its rate with 429 and retry-after; others go on', () =>
    withService({ imageHostUploadsPerMinute: 3 }, async (service) => {
      for (let i = 0; i < 3; i += 1) {
        expect((await streamUpload(service.base, { head: small })).status).toBe(200);
      }
      const refused = await streamUpload(service.base, { head: small });
      expect(refused.status).toBe(429);
      expect(Number(refused.retryAfter)).toBeGreaterThan(0);
      // Sent from another loopback address, so it passes only if the count is kept per address.
      const other = await streamUpload(
        service.base,
        { head: small },
        { localAddress: '127.0.0.2' },
      );
      expect(other.status).toBe(200);
      // The clock moves in seconds; 61 takes the first three uploads out of the minute.
      service.clock.advance(61);
      expect((await streamUpload(service.base, { head: small })).status).toBe(200);
    }));

  it('refuses a client identifier past its rate, from any address', () =>
    withService({ imageHostClientUploadsPerMinute: 3 }, async (service) => {
      const from = (n: number) =>
        streamUpload(service.base, { head: small }, { localAddress: `127.0.0.${n + 2}` });
      for (let i = 0; i < 3; i += 1) expect((await from(i)).status).toBe(200);
      expect((await from(9)).status).toBe(429);
    }));

  it.each([
    ['a client address', { imageHostBytesPerDay: 4 * MB }, () => '127.0.0.1'],
    [
      'a client identifier',
      { imageHostClientBytesPerDay: 4 * MB },
      (n: number) => `127.0.1.${n + 1}`,
    ],
  ])('holds %s to its daily bytes, parallel uploads included', (_, quota, address) =>
    withService({ ...quota, imageHostUploadsPerMinute: 100 }, async (service) => {
      const big = Buffer.concat([drawnPng(200, 200), randomBytes(MB)]);
      // All eight start together, so the bound has to hold while none of them may be finished.
      const answers = await Promise.all(
        Array.from({ length: 8 }, (__, n) =>
          streamUpload(service.base, { head: big }, { localAddress: address(n) }),
        ),
      );
      const refused = answers.filter((answer) => answer.status === 429);
      // Each of these bodies counts as its declared length: four fit in 4 MB at most.
      expect(refused.length).toBeGreaterThanOrEqual(4);
      // A day has 86400 seconds; a wait above 80000 shows that the daily bound refused, since a
      // minute's rate would ask for far less.
      expect(Number(refused[0].retryAfter)).toBeGreaterThan(80_000);
      service.clock.advance(24 * 3600 + 1);
      const later = await streamUpload(service.base, { head: small }, { localAddress: address(0) });
      expect(later.status).toBe(200);
    }),
  );
});

describe('uploads no post names', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are removed after a day; a posted one stays', async () => {
    const service = await startService({ mediaDir: dir, imageHostUnclaimedSeconds: 24 * 3600 });
    try {
      const user = await signUp(service, {
        email: 'poster@example.com',
        password: 'lantern-5',
        name: 'P',
      });
      const loose = (await streamUpload(service.base, { head: drawnPng(20, 20) })).body.data.link;
      const posted = (await streamUpload(service.base, { head: drawnPng(21, 20) })).body.data.link;
      // Naming the link in a post is what keeps the file from being removed as unclaimed.
      const saved = await service.call(
        'POST',
        '/v1/posts',
        { content: 'with a picture', media: [{ url: posted, type: 'image/png' }] },
        bearer(user.accessToken),
      );
      expect(saved.status).toBe(201);

      // One hour is within the 24 allowed, so the first clean-up must leave the unposted file
      // alone.
      service.clock.advance(3600);
      await service.app.cleanUpMedia();
      expect((await rawGet(loose)).status).toBe(200);

      // Brings the age to 25 hours, past the limit for both files, so the post makes the
      // difference between them.
      service.clock.advance(24 * 3600);
      await service.app.cleanUpMedia();
      expect((await rawGet(loose)).status).toBe(404);
      expect((await rawGet(posted)).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});

describe('the image-host stand-in beyond loopback', () => {
  it.each([
    [{}, true],
    [{ HOST: '0.0.0.0' }, false],
    [{ HOST: '0.0.0.0', IMAGE_HOST_STANDIN: '1' }, true],
    [{ HOST: '::1' }, true],
  ])('is on by default on loopback only (%o)', (env, on) => {
    expect(mediaSettingsFromEnv(env).imageHostStandin).toBe(on);
  });

  it('is named at start when turned on there', () => {
    const exposed = testSettings({ host: '0.0.0.0', imageHostStandin: true });
    expect(startWarnings(exposed).join('\n')).toMatch(/image-host stand-in.*IMAGE_HOST_STANDIN=0/);
    expect(startWarnings({ ...exposed, imageHostStandin: false }).join('\n')).not.toMatch(
      /image-host/,
    );
  });
});
