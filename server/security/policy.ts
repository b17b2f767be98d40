import { createHash } from 'node:crypto';

/** Every inline script of a page as a CSP source ('sha256-…'), so the page runs under 'self'. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script>([\s\S]*?)<\/script>/g);
  return Array.from(scripts, ([, body]) => {
    const digest = createHash('sha256').update(body, 'utf8').digest('base64');
    return `'sha256-${digest}'`;
  });
}

/** The origin of an absolute http(s) address; undefined for an empty or relative one. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export type Directives = Record<string, string[]>;

/** A policy as the header writes it. */
export const policyText = (directives: Directives): string =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');

/**
 * The policy of a page the app shows in a frame of its own (a stand-in of an outside page):
 * nothing but its own inline script, style and media, and framed by the app alone.
 */
export function framedPagePolicy(html: string, ancestors: string[], media = false): string {
  return policyText({
    'default-src': ["'none'"],
    ...(html.includes('<script>') ? { 'script-src': inlineScriptHashes(html) } : {}),
    'style-src': ["'unsafe-inline'"],
    ...(media ? { 'media-src': ["'self'"] } : {}),
    'frame-ancestors': ["'self'", ...ancestors],
  });
}
