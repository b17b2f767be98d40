/*
 * Starts the server on a small temporary web build and reads the security headers of its answers.
 * Ordinary answers must refuse framing altogether, while the pages made for the app's frames carry
 * a stricter policy that lets the app alone frame them. Policies are split into directives first,
 * so a test can compare one list of sources without depending on the order of the rest.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { listen, rawGet, testSettings } from '../testing/fixtures';
import { inlineScriptHashes } from './policy';

const CALLBACK = `<!doctype html><html><body><script>window.opener.postMessage('x', '*');</script></body></html>`;

/** The policy's directives by name. */
const directives = (policy: string | string[] | undefined) =>
  new Map(
    String(policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('security headers', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'quillmar-headers-'));
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    // The files must exist before the server is created: the hashes of the callback page's script
    // are read while the headers are set up, and a missing page would simply add none.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webRoot, 'signin-callback.html'), CALLBACK);
    writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
    app = await createServer(
      testSettings({ webRoot, imageHostPublicURL: 'https://media.example.net/base' }),
    );
    base = await listen(app);
  });
  afterAll(async () => {
    // The server serves from this folder, so it closes before the folder goes.
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['the app shell', '/'],
    ['a screen of the app', '/words/some-word'],
    ['a file of the app', '/app.js'],
    ['the sign-in callback', '/signin-callback.html'],
    ['a JSON answer', '/v1/posts'],
    ['a refusal', '/v1/nothing-here'],
    ['a post page', '/posts/1'],
    ['the outbox', '/outbox'],
  ])('forbids framing and sniffing of %s (%s)', async (_, path) => {
    // Asking for HTML makes a path such as /words/some-word answer with the app's page instead of
    // a 404.
    const answer = await rawGet(base + path, { accept: 'text/html' });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(directives(answer.headers['content-security-policy']).get('frame-ancestors')).toEqual([
      "'none'",
    ]);
  });

  it('lets the app run its engine, workers, pop-up callback and media, and nothing inline else', async () => {
    const policy = directives((await rawGet(`${base}/`)).headers['content-security-policy']);
    // Other sources may be present, such as the hashes of the handwriting page's scripts.
    expect(policy.get('script-src')).toEqual(
      expect.arrayContaining(["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(CALLBACK)]),
    );
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    // The setting ends in /base, but the policy names the origin alone.
    expect(policy.get('img-src')).toContain('https://media.example.net');
    expect(policy.get('media-src')).toContain('https://media.example.net');
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it.each([
    ['the lesson player', '/standins/youtube/embed/abc'],
    ['the character page', '/hanvietv2/td_timchu_dtk.php?unichar=20013'],
  ])('lets the app alone frame %s', async (_, path) => {
    const answer = await rawGet(base + path);
    const policy = directives(answer.headers['content-security-policy']);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'none'"]);
    // Both headers must change together: a DENY left over from the general headers would
    // contradict the page's own policy.
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('inline script hashes', () => {
  it('hashes each inline script as the browser does', () => {
    // The second script is a lone line break and still gets a hash, because the text between the
    // tags counts exactly as written, whitespace included.
    expect(inlineScriptHashes('<script>alert(1)</script><p></p><script>\n</script>')).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-AbpHGcgLb+kRsJGnwFEktk7uzpZOCcBY74+YBdrKVGs='",
    ]);
  });
});
