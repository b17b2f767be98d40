import type { FastifyRequest } from 'fastify';

/** Path prefix under which the image host serves its files. */
export const FILE_PATH = '/i/';

/** A stored file's name: letters and digits, a dot, its extension. */
export const FILE_NAME = /^[A-Za-z0-9]{6,32}\.(jpg|png|gif|webp|mp4|webm)$/;

// A Host header is the client's to write: only a plain host[:port] is taken as our origin.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The absolute http(s) base of links: the setting, else this request's own origin. */
export function linkBase(publicURL: string, request: FastifyRequest): string {
  if (publicURL) return publicURL;
  const host = request.host;
  return `${request.protocol === 'https' ? 'https' : 'http'}://${HOST.test(host) ? host : '127.0.0.1'}`;
}

export const fileLink = (base: string, name: string) => `${base}${FILE_PATH}${name}`;

/**
 * The file name behind a link of this image host, or undefined for any other address. With no
 * public address set, links of the request's own origin count as ours.
 */
export function fileNameOf(url: unknown, base: string): string | undefined {
  if (typeof url !== 'string') return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.origin !== new URL(base).origin || parsed.search || parsed.hash) return undefined;
  const path = new URL(base).pathname.replace(/\/$/, '') + FILE_PATH;
  if (!parsed.pathname.startsWith(path)) return undefined;
  const name = parsed.pathname.slice(path.length);
  return FILE_NAME.test(name) ? name : undefined;
}
