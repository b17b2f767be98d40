import type { FastifyRequest } from 'fastify';

const originOf = (text: string): string | undefined => {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
};

/**
 * The return address of a sign-in page, when it lies on the app's own origin: the origin this
 * service was reached at, or one listed in the settings. Anything else would hand the user's
 * token to another site.
 */
export function redirectTarget(
  value: unknown,
  request: FastifyRequest,
  extraOrigins: string[],
): URL | undefined {
  if (typeof value !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password) return undefined;
  const allowed = [`${request.protocol}://${request.host}`, ...extraOrigins].map(originOf);
  return allowed.includes(url.origin) ? url : undefined;
}

/** The return address with the answer in its fragment, as OAuth's implicit flow hands it over. */
export function withFragment(target: URL, answer: Record<string, string>): string {
  const url = new URL(target);
  url.hash = new URLSearchParams(answer).toString();
  return url.href;
}
