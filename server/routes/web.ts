import { createReadStream, existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../errors';

export type WebOptions = { webRoot: string };

const apiPrefixes = ['/v1/', '/api/', '/dictionary/'];

export const isApiPath = (path: string) =>
  apiPrefixes.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));

const NO_CACHE = 'no-cache';
// Files under /_expo/ carry a content hash in their names, so they never change.
const FOREVER = 'public, max-age=31536000, immutable';

const cacheControl = (root: string, file: string) =>
  relative(root, file).split(sep)[0] === '_expo' ? FOREVER : NO_CACHE;

/** Serves the exported web app; unknown paths are left to `webFallback`. */
export async function webRoutes(app: FastifyInstance, options: WebOptions) {
  const root = resolve(options.webRoot);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    dotfiles: 'ignore',
    setHeaders: (response, file) => response.setHeader('cache-control', cacheControl(root, file)),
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
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', NO_CACHE)
      .send(createReadStream(index));
    return true;
  };
}
