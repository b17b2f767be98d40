import { get, type IncomingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { serverSettingsFromEnv, type ServerSettings } from '../../config/serverSettings';

/** Settings of a throwaway service: in-memory store, any free port, nothing read from the environment. */
export const testSettings = (overrides: Partial<ServerSettings> = {}): ServerSettings => ({
  ...serverSettingsFromEnv({}),
  port: 0,
  storePath: ':memory:',
  seedPosts: false,
  ...overrides,
});

export type RawAnswer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** False when the connection closed before the announced body arrived. */
  complete: boolean;
};

/** A GET over a fresh connection that decodes nothing, so the bytes are exactly the wire's. */
export const rawGet = (url: string, headers: Record<string, string> = {}) =>
  new Promise<RawAnswer>((resolve, reject) => {
    get(url, { headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', () => undefined);
      response.on('close', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
          complete: response.complete,
        }),
      );
    }).on('error', reject);
  });

/** Listens on 127.0.0.1 at a free port and gives the base address, without a trailing slash. */
export const listen = async (app: FastifyInstance) =>
  (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
