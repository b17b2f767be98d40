import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { ApiError } from '../errors';

/**
 * How the download answers, for tests that hold the server: a test may change it between
 * requests. Never reachable from a request.
 */
export type DownloadMode = 'normal' | 'no-length' | 'not-found' | 'cut';
export type DownloadOptions = {
  mode: DownloadMode;
  bytesPerSecond?: number;
  /** Serve this file instead of the configured one. */
  file?: string;
};

export type DictionaryRouteOptions = { dictionaryFile: string; download?: DownloadOptions };

const headers = {
  'content-type': 'application/octet-stream',
  // The length must be the byte count on disk, so the file is never compressed or cached.
  'cache-control': 'no-store',
};

async function fileSize(path: string): Promise<number | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

async function* throttle(source: AsyncIterable<Buffer>, bytesPerSecond: number) {
  const slice = Math.max(1, Math.floor(bytesPerSecond / 10));
  for await (const chunk of source) {
    for (let at = 0; at < chunk.length; at += slice) {
      const piece = chunk.subarray(at, at + slice);
      yield piece;
      await sleep((piece.length / bytesPerSecond) * 1000);
    }
  }
}

const bytes = (file: string, end: number | undefined, bytesPerSecond: number | undefined) => {
  const source = createReadStream(file, end === undefined ? {} : { start: 0, end });
  return bytesPerSecond
    ? Readable.from(throttle(source, bytesPerSecond), { objectMode: false })
    : source;
};

/** Announces the whole length, sends the first half, then drops the connection. */
async function sendCut(reply: FastifyReply, file: string, size: number, bytesPerSecond?: number) {
  reply.hijack();
  const response = reply.raw;
  response.writeHead(200, { ...headers, 'content-length': size });
  const half = Math.floor(size / 2);
  try {
    if (half > 0) await pipeline(bytes(file, half - 1, bytesPerSecond), response, { end: false });
  } catch {
    // The client left first; there is nobody to tell.
  } finally {
    const socket = response.socket;
    socket?.end(() => socket.destroy());
  }
}

export async function dictionaryRoutes(app: FastifyInstance, options: DictionaryRouteOptions) {
  app.get('/dictionary/quillmar_v3', async (_request, reply) => {
    const {
      mode,
      bytesPerSecond,
      file = options.dictionaryFile,
    } = options.download ?? {
      mode: 'normal',
    };
    const size = mode === 'not-found' ? undefined : await fileSize(file);
    if (size === undefined) {
      throw new ApiError(404, 'not_found', 'The dictionary file is not available');
    }
    if (mode === 'cut') return sendCut(reply, file, size, bytesPerSecond);
    reply.headers(headers);
    if (mode === 'normal') reply.header('content-length', size);
    return reply.send(bytes(file, undefined, bytesPerSecond));
  });
}
