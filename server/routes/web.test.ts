import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';

const INDEX = '<!doctype html><title>Quillmar</title>';
const files: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/entry-3f2a.js': 'console.log(1)',
  'assets/sqlite3.wasm': '\0asm',
  'favicon.ico': 'ico',
};

describe('web app', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quillmar-web-'));
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    for (const [name, body] of Object.entries(files)) {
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

  const page = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
  const LONG = 'public, max-age=31536000, immutable';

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

  it.each([
    ['a missing file', '/missing.js', {}],
    ['an API path asked as a page', '/v1/missing', page],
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
    app = await createServer(testSettings({ webRoot: join(tmpdir(), 'quillmar-no-such-dir') }));
    base = await listen(app);
  });
  afterAll(() => app.close());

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
