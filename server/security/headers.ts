import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import helmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import { handwritingPage } from '../../src/components/Handwriting/page';
import { framedPagePolicy, inlineScriptHashes, originOf, type Directives } from './policy';

export type HeaderSettings = Pick<
  ServerSettings,
  | 'webRoot'
  | 'contentSecurityOrigins'
  | 'imageHostPublicURL'
  | 'communityPublicURL'
  | 'learningMediaBaseURL'
>;

// The sign-in pop-up returns to this page of the web build; its one inline script posts the answer.
const CALLBACK_PAGE = 'signin-callback.html';

const unique = (items: (string | undefined)[]) =>
  Array.from(new Set(items.filter((item): item is string => Boolean(item))));

/**
 * What the web app really does, and nothing more: its scripts and the WebAssembly dictionary
 * engine from here, the file reader and text recogniser as workers (the reader starts from a
 * blob), pictures and media from here or the hosts the settings name, the handwriting pad (a
 * page given as text, so it runs under this policy) and the sign-in callback by their hashes.
 */
export function appDirectives(settings: HeaderSettings): Directives {
  const callback = join(settings.webRoot, CALLBACK_PAGE);
  const scripts = [
    ...inlineScriptHashes(handwritingPage.html),
    ...(existsSync(callback) ? inlineScriptHashes(readFileSync(callback, 'utf8')) : []),
  ];
  const elsewhere = unique(settings.contentSecurityOrigins.map(originOf));
  const media = unique([
    originOf(settings.imageHostPublicURL),
    originOf(settings.communityPublicURL),
    originOf(settings.learningMediaBaseURL),
    ...elsewhere,
  ]);
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...unique(scripts)],
    // react-native-web writes its styles into style elements as the screens need them.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...media],
    'media-src': ["'self'", 'data:', 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'data:', 'blob:', ...media],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': ["'self'", ...elsewhere],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Security headers on every answer: the app's policy (pages with a policy of their own set it
 * over this one), no framing, no type sniffing.
 */
export async function securityHeaders(app: FastifyInstance, settings: HeaderSettings) {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appDirectives(settings) },
    // The sign-in pop-up must still reach its opener when it comes back from the provider.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // Pictures, sounds and the dictionary file are fetched across origins where the app runs apart.
    crossOriginResourcePolicy: false,
    frameguard: { action: 'deny' },
  });
}

/** For a page the app shows in a frame: its own policy, framed by the app alone. */
export function sendFramedPage(
  reply: FastifyReply,
  html: string,
  ancestors: string[],
  options: { media?: boolean } = {},
) {
  return reply
    .header('content-security-policy', framedPagePolicy(html, ancestors, options.media))
    .header('x-frame-options', 'SAMEORIGIN')
    .type('text/html; charset=utf-8')
    .send(html);
}
