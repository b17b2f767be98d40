/*
 * Serves files over loopback HTTP to a browser under measurement: one fixed route leads to the
 * dictionary file, other paths to files under the root folder. The caller gets the origin once the
 * port is bound, together with a function that shuts the server down.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
};

export const DICTIONARY_ROUTE = '/dictionary/large.db';

export type BenchServer = { origin: string; close: () => Promise<void> };

/** Serves the bundled page and the dictionary file (with its length) on 127.0.0.1. */
export function serveBench(root: string, dictionaryFile: string): Promise<BenchServer> {
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
    const file =
      pathname === DICTIONARY_ROUTE
        ? dictionaryFile
        : path.join(root, path.normalize(pathname === '/' ? '/index.html' : pathname));
    // The stat comes before the headers because it settles both the 404 for a missing file or a
    // folder and the Content-Length.
    fs.stat(file, (error, stat) => {
      if (error || !stat.isFile() || (!file.startsWith(root) && file !== dictionaryFile)) {
        response.writeHead(404).end();
        return;
      }
      // The type follows the extension of the file on disk, not the route's; an unlisted one goes
      // out as plain bytes.
      response.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': stat.size,
        'Cache-Control': 'no-store',
        // Cross-origin isolation gives the page's clock microseconds, not 0.1 ms steps.
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      });
      fs.createReadStream(file).pipe(response);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, known only once listening has started.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
