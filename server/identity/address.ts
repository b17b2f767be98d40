import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const UNSPECIFIED = new Set(['0.0.0.0', '::']);

/**
 * A setting that is a path alone ("/standins/…") names this very service, whose port is known
 * only once it listens; any other setting is used as it is.
 */
export function serviceAddress(setting: string, server: Server): string {
  if (!setting.startsWith('/')) return setting;
  const address = server.address() as AddressInfo | null;
  if (!address) throw new Error(`The service is not listening, so ${setting} has no address`);
  const host = UNSPECIFIED.has(address.address)
    ? address.family === 'IPv6'
      ? '::1'
      : '127.0.0.1'
    : address.address;
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${address.port}${setting}`;
}
