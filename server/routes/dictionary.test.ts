/*
 * Downloads a temporary file of 300,001 bytes from a running server and compares status, headers
 * and bytes. The server is given the `download` object itself, so cases steer the next answer by
 * changing its fields in place, and `afterEach` sets them back. Version tags, ranges and
 * `If-Range` are tested together, since a client needs all three to resume a download. The last
 * two cases start servers of their own without that object.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer, type DownloadOptions } from '../app';
import { listen, rawGet, testSettings } from '../testing/fixtures';

describe('dictionary download', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-dictionary-'));
  const dictionaryFile = join(dir, 'quillmar_v3');
  // Compressible on purpose: any encoding on the way would change the byte count.
  const content = Buffer.concat([randomBytes(100_001), Buffer.alloc(200_000, 7)]);
  const download: DownloadOptions = { mode: 'normal' };
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    writeFileSync(dictionaryFile, content);
    app = await createServer(testSettings({ dictionaryFile }), { download });
    url = `${await listen(app)}/dictionary/quillmar_v3`;
  });
  // `Object.assign` leaves unnamed keys alone, so the optional ones are reset by name. An
  // undefined `file` makes the route fall back to the configured file.
  afterEach(() =>
    Object.assign(download, { mode: 'normal', bytesPerSecond: undefined, file: undefined }),
  );
  afterAll(async () => {
    // The server is closed before its directory is removed, so no answer is still reading from it.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Offers encodings to the server, without which a missing `content-encoding` would prove
  // nothing.
  const gzip = { 'accept-encoding': 'gzip, deflate, br' };

  it('sends the whole file with its length and no encoding', async () => {
    const answer = await rawGet(url, gzip);
    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-length': String(content.length),
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.equals(content)).toBe(true);
  });

  it('sends the whole file in chunks without a length', async () => {
    download.mode = 'no-length';
    const answer = await rawGet(url, gzip);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBeUndefined();
    expect(answer.headers['transfer-encoding']).toBe('chunked');
    expect(answer.body.equals(content)).toBe(true);
  });

  it('sends every byte when throttled', async () => {
    // At five times the file's size per second the whole body takes about a fifth of a second:
    // slow enough to go through the throttle, short enough for a test.
    Object.assign(download, { bytesPerSecond: content.length * 5 });
    const answer = await rawGet(url);
    expect(answer.headers['content-length']).toBe(String(content.length));
    expect(answer.body.equals(content)).toBe(true);
  });

  it('announces the whole length but closes after the first half', async () => {
    download.mode = 'cut';
    const answer = await rawGet(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(content.length));
    expect(answer.complete).toBe(false);
    // The length is odd, so the half is rounded down: 300,001 bytes are announced and 150,000
    // arrive.
    expect(answer.body.equals(content.subarray(0, Math.floor(content.length / 2)))).toBe(true);

    // The dropped connection must not harm the server: the next request gets the whole file again.
    download.mode = 'normal';
    expect((await rawGet(url)).body.equals(content)).toBe(true);
  });

  it('names its version and takes byte ranges', async () => {
    const whole = await rawGet(url);
    expect(whole.headers).toMatchObject({
      'accept-ranges': 'bytes',
      etag: expect.stringMatching(/^"[\w-]+"$/),
      'last-modified': expect.stringMatching(/GMT$/),
    });
    const head = await fetch(url, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('etag')).toBe(whole.headers.etag);
    // A HEAD answer has no body, yet it must announce the length a GET would send, not 0.
    expect(head.headers.get('content-length')).toBe(String(content.length));
  });

  // The columns are the range, the `If-Range` condition, the status and the first byte expected. A
  // condition that no longer holds turns the request into a full 200 from byte 0. The last row
  // leaves 300,001 - 299,990 = 11 bytes, announced as 'bytes 299990-300000/300001'.
  it.each([
    ['a kept part under its own tag', 'bytes=1000-', 'etag', 206, 1000],
    ['a kept part under its own date', 'bytes=1000-', 'last-modified', 206, 1000],
    ['a kept part under another tag', 'bytes=1000-', '"other"', 200, 0],
    ['a range with no condition', 'bytes=299990-', undefined, 206, 299_990],
  ])('answers %s', async (_case, range, condition, status, from) => {
    const { headers } = await rawGet(url);
    // The current tag and date are known only from an answer, so the table gives the header's name
    // and the value is looked up here. Other text is sent as it stands, and undefined sends no
    // condition.
    const ifRange =
      condition === 'etag' || condition === 'last-modified'
        ? String(headers[condition])
        : condition;
    const answer = await rawGet(url, { range, ...(ifRange ? { 'if-range': ifRange } : {}) });
    expect(answer.status).toBe(status);
    expect(answer.body.equals(content.subarray(from))).toBe(true);
    expect(answer.headers['content-length']).toBe(String(content.length - from));
    if (status === 206) {
      expect(answer.headers['content-range']).toBe(
        `bytes ${from}-${content.length - 1}/${content.length}`,
      );
    }
  });

  it('answers 416 with the length for a range past the end', async () => {
    // Offsets run from 0 to 300,000, so a range starting at the length itself is the first that
    // can't be met.
    const answer = await rawGet(url, { range: `bytes=${content.length}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${content.length}`);
  });

  it('tags by content: the same bytes rewritten keep their tag, changed bytes get another', async () => {
    // A separate file is rewritten here, so the one the other cases download keeps its content.
    const other = join(dir, 'rebuilt');
    const later = (seconds: number) => new Date(Date.now() + seconds * 1000);
    writeFileSync(other, content);
    download.file = other;
    const before = (await rawGet(url)).headers.etag;
    writeFileSync(other, content);
    // The date is set ahead by hand because two quick writes could otherwise share a timestamp.
    // The file then looks changed, and only its content can keep the tag the same.
    utimesSync(other, later(5), later(5));
    expect((await rawGet(url)).headers.etag).toBe(before);
    const changed = Buffer.from(content);
    // Flips one bit in a copy. The size stays the same, so the tag can't get by on the length.
    changed[0] ^= 1;
    writeFileSync(other, changed);
    utimesSync(other, later(10), later(10));
    expect((await rawGet(url)).headers.etag).not.toBe(before);
  });

  it('answers 404 JSON when switched to not found', async () => {
    download.mode = 'not-found';
    const answer = await rawGet(url);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ errors: [{ code: 'not_found' }] });
  });

  it('announces the length when no test switch is given, as in use', async () => {
    // The `finally` closes this extra server even when an expectation fails, as `afterAll` knows
    // only the shared one.
    const plain = await createServer(testSettings({ dictionaryFile }));
    try {
      const answer = await rawGet(`${await listen(plain)}/dictionary/quillmar_v3`, gzip);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-length']).toBe(String(content.length));
      expect(answer.body.equals(content)).toBe(true);
    } finally {
      await plain.close();
    }
  });

  it('answers 404 JSON when the file does not exist', async () => {
    // The server starts without the file; its absence shows only when the download is requested.
    const missing = await createServer(testSettings({ dictionaryFile: join(dir, 'none') }));
    try {
      const answer = await rawGet(`${await listen(missing)}/dictionary/quillmar_v3`);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString())).toMatchObject({ errors: [{ code: 'not_found' }] });
    } finally {
      await missing.close();
    }
  });
});
