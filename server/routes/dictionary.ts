import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { type ByteRange, parseRange } from '../byteRange';
import { ApiError } from '../errors';
import { dictionaryVersion, rangeStillValid } from './dictionaryVersion';

/**
 * How the download answers, for tests that hold the server: a test may change it between
 * requests. Never reachable from a request.
 */
export type DownloadMode = 'normal' | 'no-length' | 'not-found' | 'cut';
export type DownloadOptions = {
  mode: DownloadMode;
  bytesPerSecond?: number;
  /** Share of an answer's body that 'cut' sends before it drops the connection (default a half). */
  cutAt?: number;
  /** Serve this file instead of the configured one. */
  file?: string;
  /** Told the length of every piece of a body sent. */
  onSent?: (bytes: number) => void;
};

export type DictionaryRouteOptions = { dictionaryFile: string; download?: DownloadOptions };

const headers = {
  'content-type': 'application/octet-stream',
  // The length must be the byte count on disk, so the file is never compressed or cached.
  'cache-control': 'no-store',
  'accept-ranges': 'bytes',
};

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

async function* counted(source: AsyncIterable<Buffer>, onSent: (bytes: number) => void) {
  for await (const chunk of source) {
    onSent(chunk.length);
    yield chunk;
  }
}

const bytes = (file: string, range: ByteRange | undefined, download: DownloadOptions) => {
  const { bytesPerSecond, onSent } = download;
  const stream = createReadStream(file, range ?? {});
  if (!bytesPerSecond && !onSent) return stream;
  let source: AsyncIterable<Buffer> = stream;
  if (bytesPerSecond) source = throttle(source, bytesPerSecond);
  if (onSent) source = counted(source, onSent);
  return Readable.from(source, { objectMode: false });
};

/** Announces the answer's whole length, sends the first `share` of it, then drops the connection. */
async function sendCut(
  reply: FastifyReply,
  file: string,
  range: ByteRange,
  download: DownloadOptions,
) {
  const cut = Math.floor((range.end - range.start + 1) * (download.cutAt ?? 0.5));
  reply.hijack();
  const response = reply.raw;
  response.writeHead(reply.statusCode, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-length': range.end - range.start + 1,
  });
  try {
    if (cut > 0) {
      const sent = { start: range.start, end: range.start + cut - 1 };
      await pipeline(bytes(file, sent, download), response, { end: false });
    }
  } catch {
    // The client left first; there is nobody to tell.
  } finally {
    const socket = response.socket;
    socket?.end(() => socket.destroy());
  }
}

/**
 * The dictionary file, with what a client needs to resume it (a byte range under `If-Range`)
 * and to tell whether it holds the one served now (HEAD: `ETag` and `Content-Length`).
 */
export async function dictionaryRoutes(app: FastifyInstance, options: DictionaryRouteOptions) {
  app.get('/dictionary/quillmar_v3', async (request, reply) => {
    const download = options.download ?? { mode: 'normal' };
    const { mode, file = options.dictionaryFile } = download;
    const version = mode === 'not-found' ? undefined : await dictionaryVersion(file);
    if (version === undefined) {
      throw new ApiError(404, 'not_found', 'The dictionary file is not available');
    }
    const { size } = version;
    reply
      .headers(headers)
      .header('etag', version.etag)
      .header('last-modified', version.lastModified);
    const ifRange = request.headers['if-range'];
    const asked = rangeStillValid(typeof ifRange === 'string' ? ifRange : undefined, version)
      ? parseRange(request.headers.range, size)
      : undefined;
    if (asked === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    if (asked) reply.code(206).header('content-range', `bytes ${asked.start}-${asked.end}/${size}`);
    const range = asked ?? { start: 0, end: size - 1 };
    if (request.method === 'HEAD') {
      // Fastify would announce the empty body's length; HEAD must announce the GET's.
      reply.hijack();
      reply.raw.writeHead(reply.statusCode, {
        ...(reply.getHeaders() as Record<string, string>),
        'content-length': range.end - range.start + 1,
      });
      return reply.raw.end();
    }
    if (mode === 'cut') return sendCut(reply, file, range, download);
    if (mode === 'normal' || asked) reply.header('content-length', range.end - range.start + 1);
    return reply.send(bytes(file, asked, download));
  });
}
