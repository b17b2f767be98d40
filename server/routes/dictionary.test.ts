/*
 * Downloads the dictionary over a real connection and compares it byte by byte with the file
 * written at the start. Most cases share one server and steer it through the `download` object,
 * which the route reads anew on each request. The last two start a server of their own without
 * that object.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
  // The server keeps this same object, so tests must change its fields; assigning a new object
  // would have no effect on it.
  const download: DownloadOptions = { mode: 'normal' };
  let app: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    writeFileSync(dictionaryFile, content);
    app = await createServer(testSettings({ dictionaryFile }), { download });
    url = `${await listen(app)}/dictionary/quillmar_v3`;
  });
  // Restores the plain download after each test, so a mode or speed cannot leak into the next one.
  afterEach(() => Object.assign(download, { mode: 'normal', bytesPerSecond: undefined }));
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Offers compression, so a missing `content-encoding` shows that the server declined it rather
  // than was never asked.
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
    // The content is 300,001 bytes, so at five times that per second the download takes about 0.2
    // seconds.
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
    // The client was promised 300,001 bytes, so the early close leaves its answer incomplete
    // despite the status 200.
    expect(answer.complete).toBe(false);
    // Half of 300,001 rounds down to 150,000 bytes, which runs past the random part into the
    // repeated one.
    expect(answer.body.equals(content.subarray(0, Math.floor(content.length / 2)))).toBe(true);

    download.mode = 'normal';
    // The cut ends one connection only; the next request gets the whole file.
    expect((await rawGet(url)).body.equals(content)).toBe(true);
  });

  it('answers 404 JSON when switched to not found', async () => {
    // The file is still on disk here: this mode answers 404 without looking for it.
    download.mode = 'not-found';
    const answer = await rawGet(url);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ errors: [{ code: 'not_found' }] });
  });

  it('announces the length when no test switch is given, as in use', async () => {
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
    // Here the 404 comes from the failed file lookup, not from a switch.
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
