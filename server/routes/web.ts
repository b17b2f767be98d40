import { createReadStream, existsSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../errors';

export type WebOptions = { webRoot: string };

const apiPrefixes = ['/v1/', '/api/', '/dictionary/'];

export const isApiPath = (path: string) =>
  apiPrefixes.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));

const NO_CACHE = 'no-cache';
// Files under /_expo/ and assets named with their content hash never change.
const FOREVER = 'public, max-age=31536000, immutable';
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;

const cacheControl = (root: string, file: string) =>
  relative(root, file).split(sep)[0] === '_expo' || HASHED.test(basename(file))
    ? FOREVER
    : NO_CACHE;

// The build writes these beside each file (scripts/compressWeb.ts); brotli is preferred.
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** Whether the request's Accept-Encoding takes `name` (not refused with q=0). */
function accepts(request: FastifyRequest, name: string): boolean {
  const header = request.headers['accept-encoding'];
  const list = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  return list.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim() !== name && coding.trim() !== '*') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    return q === undefined || Number(q) > 0;
  });
}

/** Serves the exported web app; unknown paths are left to `webFallback`. */
export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  const root = resolve(options.webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    dotfiles: 'ignore',
    // Sends file.br or file.gz by Accept-Encoding, with Content-Encoding and Vary set.
    preCompressed: true,
    setHeaders: (response, file) => {
      response.setHeader('cache-control', cacheControl(root, file));
      // Caches must keep the encoded and the plain answer apart.
      response.setHeader('vary', 'accept-encoding');
    },
  });
}

const acceptsHtml = (request: FastifyRequest) =>
  (request.headers.accept ?? '').includes('text/html');

/**
 * For a path nothing else answered: the app's page for client-side routes, a clear error when
 * the app was never built, or false to let the caller answer 404.
 */
export function webFallback(options: WebOptions) {
  const index = join(resolve(options.webRoot), 'index.html');
  return (request: FastifyRequest, reply: FastifyReply, path: string): boolean => {
    if (!['GET', 'HEAD'].includes(request.method) || isApiPath(path)) return false;
    const wantsPage = path === '/' || acceptsHtml(request);
    if (!wantsPage) return false;
    if (!existsSync(index)) {
      sendError(
        reply,
        503,
        'web_app_missing',
        'The web app is not built: run `npx expo export -p web --output-dir dist`',
      );
      return true;
    }
    const encoding = ENCODINGS.find(
      ({ name, suffix }) => accepts(request, name) && existsSync(index + suffix),
    );
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', NO_CACHE)
      .header('vary', 'accept-encoding');
    if (encoding) reply.header('content-encoding', encoding.name);
    reply.send(createReadStream(encoding ? index + encoding.suffix : index));
    return true;
  };
}
