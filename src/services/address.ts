import axios, { type AxiosRequestConfig } from 'axios';

/** A parsed absolute http(s) address, or null for anything else. */
export function parseAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * True when `address` lies under `base`: the same origin exactly, and a path that equals the
 * base's path or continues it after a "/". "https://svc.test.evil" and "https://svc.test/v1x"
 * are not under "https://svc.test/v1".
 */
export function isUnder(address: string, base: string): boolean {
  const url = parseAddress(address);
  const root = parseAddress(base);
  if (!url || !root || url.origin !== root.origin) return false;
  const basePath = root.pathname.replace(/\/+$/, '');
  return basePath === '' || url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
}

/** The path of an address without query or fragment; for a relative one, its text before them. */
export const pathOf = (address: string): string =>
  parseAddress(address)?.pathname ?? address.split(/[?#]/)[0];

/** The address a request goes to, as the HTTP client builds it from base, path and query. */
export function addressOf(config: AxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return config.url ?? '';
  }
}
