/*
 * Writes small web builds into temporary folders, starts real servers on them and checks over HTTP
 * what the static routes and the page fallback send. The suites cover a plain build, a folder that
 * does not exist, and a build with compressed copies beside its files. Each suite sets up its
 * files before its server and closes the server before removing them. The compressed suite reads
 * responses through `http` instead of `fetch`, because it compares the encoded bytes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { compressWebBuild } from '../../scripts/compressWeb';
import { listen, testSettings } from '../testing/fixtures';

const INDEX = '<!doctype html><title>Quillmar</title>';
const files: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/entry-3f2a.js': 'console.log(1)',
  'assets/sqlite3.wasm': '\0asm',
  'favicon.ico': 'ico',
};

describe('web app', () => {
  // Made while the suite is being collected, before `beforeAll` runs, so the setup and the cleanup
  // can both use the path.
  const webRoot = mkdtempSync(join(tmpdir(), 'quillmar-web-'));
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    for (const [name, body] of Object.entries(files)) {
      // Names such as `_expo/static/js/web/entry-3f2a.js` are nested, so the parent folders must
      // exist before the write.
      mkdirSync(dirname(join(webRoot, name)), { recursive: true });
      writeFileSync(join(webRoot, name), body);
    }
    app = await createServer(testSettings({ webRoot }));
    base = await listen(app);
  });
  afterAll(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Contains `text/html`, which is what makes the fallback answer an unknown path with the app's
  // page.
  const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  const LONG = 'public, max-age=31536000, immutable';

  // Caching goes by place and name: the script is under `_expo`, so it is kept for a year, while
  // `sqlite3.wasm` has no 32-digit hash in its name and must be revalidated. `/WordDetail` and
  // `/posts/42/comments` match no file and get the index page.
  it.each([
    ['/', page, 'text/html', 'no-cache', INDEX],
    ['/index.html', {}, 'text/html', 'no-cache', INDEX],
    ['/WordDetail', page, 'text/html', 'no-cache', INDEX],
    ['/posts/42/comments', page, 'text/html', 'no-cache', INDEX],
    ['/_expo/static/js/web/entry-3f2a.js', {}, 'javascript', LONG, 'console.log(1)'],
    ['/assets/sqlite3.wasm', {}, 'application/wasm', 'no-cache', '\0asm'],
  ])('serves %s', async (path, headers, type, cache, body) => {
    const response = await fetch(base + path, { headers });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    await expect(response.text()).resolves.toBe(body);
  });

  // Each row fails a different condition of the fallback: no `text/html` in Accept, an API prefix,
  // that prefix without its closing slash, and a method other than GET or HEAD. The first three
  // rows leave out the method and take the default.
  it.each([
    ['a missing file', '/missing.js', {}],
    ['an API path asked as a page', '/v1/missing', page],
    ['an API root asked as a page', '/api', page],
    ['a POST to a page path', '/WordDetail', page, 'POST'],
  ])('answers 404 JSON for %s', async (_, path, headers, method = 'GET') => {
    const response = await fetch(base + path, { headers, method });
    expect(response.status).toBe(404);
    await expect(response.json()).resolves.toMatchObject({ errors: [{ code: 'not_found' }] });
  });
});

describe('web app not built', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    // This folder is never created, so the server has to start without a build and report the lack
    // per request.
    app = await createServer(testSettings({ webRoot: join(tmpdir(), 'quillmar-no-such-dir') }));
    base = await listen(app);
  });
  afterAll(() => app.close());

  // `/` counts as a page request by its path alone; `/Home` needs the Accept header, or it would
  // get a 404 instead of the 503.
  it.each([
    ['/', {}],
    ['/Home', { accept: 'text/html' }],
  ])('answers %s with 503 telling to build it', async (path, headers) => {
    const response = await fetch(base + path, { headers });
    expect(response.status).toBe(503);
    const { errors } = await response.json();
    expect(errors).toEqual([
      { code: 'web_app_missing', message: expect.stringContaining('export -p web') },
    ]);
  });
});

describe('web app served compressed', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quillmar-web-'));
  // Placed beside the web root, not in it, so the compression step and the static file route do
  // not see it. It therefore needs its own removal in `afterAll`.
  const dictionaryFile = join(webRoot, '..', `${basename(webRoot)}-dictionary.db`);
  // Repeated text shrinks far below half its size, which the length check in the encoding cases
  // relies on.
  const script = `console.log(${JSON.stringify('xin chào '.repeat(400))});`;
  const html = `<!doctype html><title>Quillmar</title>${'<p>Hangul 한글</p>'.repeat(100)}`;
  // 16 bytes repeated 4096 times give 65,536 bytes, the length the dictionary case expects to be
  // announced.
  const dictionary = Buffer.from('SQLite format 3\0'.repeat(4096));
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    for (const [name, body] of Object.entries({
      'index.html': html,
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
      'assets/logo.0123456789abcdef0123456789abcdef.png': 'png',
      'favicon.ico': 'ico'.repeat(500),
    })) {
      mkdirSync(dirname(join(webRoot, name)), { recursive: true });
      writeFileSync(join(webRoot, name), body);
    }
    writeFileSync(dictionaryFile, dictionary);
    // Must follow the writes, since it makes the `.br` and `.gz` copies from the files it finds.
    compressWebBuild(webRoot);
    app = await createServer(testSettings({ webRoot, dictionaryFile }));
    port = Number(new URL(await listen(app)).port);
  });
  afterAll(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
    rmSync(dictionaryFile, { force: true });
  });

  // Raw bytes as sent: fetch would decode them and hide what went over the wire.
  const get = (path: string, headers: Record<string, string>) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer; status: number }>(
      (resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path, headers }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                headers: response.headers,
                body: Buffer.concat(chunks),
                status: response.statusCode ?? 0,
              }),
            );
          })
          .on('error', reject);
      },
    );
  // Keyed by the `coding` column of the table below, so each row picks the decoder for the
  // encoding it expects.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };
  const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const page = { accept: 'text/html' };

  // The `/WordDetail` rows exercise the fallback's own header parsing. `br;q=0 ;level=1, gzip`
  // splits into `br` with q 0, which is refused, and gzip, which is taken. `* ;q=0.5` admits both
  // codings, and brotli wins because it is tried first. In `br;q=0abc` the parameter is not a
  // number to its end, so it is ignored and brotli stays accepted.
  it.each([
    [JS, 'gzip, deflate, br', 'br', script],
    [JS, 'gzip', 'gzip', script],
    [JS, 'br;q=0, gzip;q=0.5', 'gzip', script],
    [JS, 'identity', 'none', script],
    [JS, '', 'none', script],
    ['/', 'br, gzip', 'br', html],
    ['/WordDetail', 'gzip', 'gzip', html],
    ['/', 'identity', 'none', html],
    ['/WordDetail', 'br;q=0, gzip;q=0.5', 'gzip', html],
    ['/WordDetail', 'br; q=0, gzip', 'gzip', html],
    ['/WordDetail', 'deflate, gzip', 'gzip', html],
    ['/WordDetail', 'br ;q=0, gzip ;q=1', 'gzip', html],
    ['/WordDetail', '* ;q=0.5', 'br', html],
    ['/WordDetail', 'br;q=0.0, gzip', 'gzip', html],
    ['/WordDetail', 'br;q=0 ;level=1, gzip', 'gzip', html],
    // Only a whole q parameter counts.
    ['/WordDetail', 'br;xq=0, gzip', 'br', html],
    ['/WordDetail', 'br;q=0abc, gzip', 'br', html],
  ])('GET %s accepting "%s" sends %s', async (path, acceptEncoding, coding, original) => {
    const response = await get(path, { ...page, 'accept-encoding': acceptEncoding });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    // Expected on plain answers too: a cache that stored one without it could hand it to clients
    // asking for another encoding.
    expect(String(response.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode[coding](response.body).toString('utf8')).toBe(original);
    // `original.length` counts characters, fewer than the UTF-8 bytes of this accented and Hangul
    // text, so the bound is a little stricter than half the file.
    if (coding !== 'none') expect(response.body.length).toBeLessThan(original.length / 2);
  });

  // The client accepts compression here, so a compressed copy may be what is sent; the type and
  // the cache rule must still be those of the file asked for. The logo earns its long lifetime
  // from the hash in its name, while `favicon.ico` has none.
  it.each([
    [JS, 'public, max-age=31536000, immutable', 'javascript'],
    [
      '/assets/logo.0123456789abcdef0123456789abcdef.png',
      'public, max-age=31536000, immutable',
      'png',
    ],
    ['/favicon.ico', 'no-cache', 'icon'],
  ])('keeps %s cached as %s, typed as the file', async (path, cache, type) => {
    const response = await get(path, { 'accept-encoding': 'br, gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
    expect(String(response.headers['content-type'])).toContain(type);
  });

  // The length has to be that of the file itself, so a client can tell a full download from a
  // broken one.
  it('sends the dictionary as its bytes, with their length, whatever the client accepts', async () => {
    const response = await get('/dictionary/quillmar_v3', { 'accept-encoding': 'br, gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-length']).toBe(String(dictionary.length));
    expect(response.body.equals(dictionary)).toBe(true);
  });
});
