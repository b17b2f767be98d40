/*
 * Takes picture and video uploads as multipart forms and serves the stored files back, whole or by
 * byte range. An upload passes the client identifier check, reserves quota, streams into a
 * temporary folder, and is then judged by its bytes before it is stored and recorded. The
 * reservation is settled with the bytes that really arrived, whether the file was kept or refused.
 * Upload refusals share one JSON shape from `failure`, while the download route throws `ApiError`.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { open, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MediaSettings } from '../../config/serverSettings';
import type { Clock } from '../accounts/clock';
import { parseRange } from '../byteRange';
import { ApiError } from '../errors';
import { FILE_NAME, FILE_PATH, fileLink, linkBase } from '../media/links';
import { checkPicture } from '../media/pictureCheck';
import { pictureSize, sniff, type Size, type Sniffed } from '../media/sniff';
import type { MediaStorage } from '../media/storage';
import { videoFileSize } from '../media/video';
import type { MediaFiles } from '../store/mediaFiles';
import { withTempDir } from './program';
import { findProgram, missingReason } from './programs';
import type { UploadQuota } from './uploadQuota';

export type ImageHostOptions = {
  settings: MediaSettings;
  storage: MediaStorage;
  files: MediaFiles;
  quota: UploadQuota;
  clock: Clock;
  log: (line: string) => void;
};

const UPLOAD_PATH = '/3/image';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Enough of a file's start for its type and, in all but odd JPEGs, its header's pixel size.
const HEAD_BYTES = 1024 * 1024;
// Room for the form around the file in a body whose length is declared.
const FORM_OVERHEAD = 64 * 1024;

/** Random letters and digits (the 256 byte values do not divide evenly; the slight skew is harmless). */
export const randomName = (length: number) =>
  Array.from(randomBytes(length), (byte) => ALPHABET[byte % ALPHABET.length]).join('');

/**
 * Captures the identifier alone: the scheme matches in any case, and spaces around the identifier
 * are dropped, so "client-id  abc " gives "abc".
 */
const CLIENT_ID = /^Client-ID +([^\s]+) *$/i;

// Every file is served as the type its bytes were checked to be, never sniffed again by a browser,
// and a page that opens one directly gets no script and no origin.
const FILE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self'; media-src 'self'; sandbox",
  'cross-origin-resource-policy': 'cross-origin',
  'access-control-allow-origin': '*',
  'accept-ranges': 'bytes',
  'cache-control': 'public, max-age=31536000, immutable',
};

/**
 * The origin header goes on refusals too; without it a page from another origin could not read why
 * its upload failed.
 */
function failure(reply: FastifyReply, status: number, error: string) {
  return reply
    .code(status)
    .header('access-control-allow-origin', '*')
    .send({ data: { error, request: UPLOAD_PATH, method: 'POST' }, success: false, status });
}

/** An upload written to a private file as it arrives; nothing of it is held whole in memory. */
type Upload = { path: string; bytes: number; album?: string };

/** Counts what passes. */
const counter = () => {
  // An object rather than a number, so the caller can read the count reached even when the
  // pipeline breaks off midway.
  const seen = { bytes: 0 };
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen.bytes += chunk.length;
      done(null, chunk);
    },
  });
  return { seen, stream };
};

/**
 * Keeps the first file sent as "image" or "video" and answers 'none' when there is no such file.
 * `received` is filled in as a side effect, so the caller still has the count when this throws.
 */
async function readUpload(
  request: FastifyRequest,
  dir: string,
  received: { bytes: number },
): Promise<Upload | 'none' | 'too_large'> {
  let upload: Upload | undefined;
  let album: string | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if ((part.fieldname === 'image' || part.fieldname === 'video') && upload === undefined) {
        const path = join(dir, 'upload');
        const count = counter();
        try {
          await pipeline(part.file, count.stream, createWriteStream(path));
        } finally {
          // In `finally`, so that the bytes of an upload that breaks off count towards the quota
          // as well.
          received.bytes += count.seen.bytes;
        }
        // Whether the size limit cut the file is known once its stream has ended, so this has to
        // follow the pipeline.
        if (part.file.truncated) return 'too_large';
        upload = { path, bytes: count.seen.bytes };
      } else {
        // An unwanted file must still be drained, or the loop would wait for its next part without
        // end.
        part.file.resume();
      }
    } else if (part.fieldname === 'album' && typeof part.value === 'string') {
      album = part.value;
    }
  }
  // The album field may stand before or after the file in the form, so it is joined in after the
  // last part.
  return upload ? { ...upload, album } : 'none';
}

async function headOf(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const buffer = Buffer.alloc(HEAD_BYTES);
    const { bytesRead } = await file.read(buffer, 0, HEAD_BYTES, 0);
    // A file shorter than the buffer leaves zeros behind its bytes; they are cut off so that they
    // are not taken for content.
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Most bytes the body can carry: its declared length, else the file bound and a form around it. */
const mostBytes = (request: FastifyRequest, maxBytes: number) => {
  // A missing header becomes NaN and fails the integer test. A declared 2000 reserves 2000 bytes;
  // a body without a length reserves the file bound plus 65536.
  const declared = Number(request.headers['content-length']);
  return Number.isInteger(declared) && declared > 0
    ? Math.min(declared, maxBytes + FORM_OVERHEAD)
    : maxBytes + FORM_OVERHEAD;
};

/** A local stand-in of the image host: uploads at "/3/image", the files under "/i/". */
export async function imageHostStandin(app: FastifyInstance, options: ImageHostOptions) {
  const { settings, storage, files, quota, clock, log } = options;
  // Gives requests `isMultipart` and `parts`, which the upload route relies on. The size limit can
  // surface as a thrown error with status 413 or as a truncated file, and both end in the same
  // answer.
  await app.register(multipart, {
    limits: { fileSize: settings.mediaMaxBytes, files: 2, fields: 8, fieldSize: 1024, parts: 10 },
    throwFileSizeLimit: true,
  });

  // Without ffprobe no video's size can be read; pictures are read here.
  const videoSizes = findProgram(settings.ffprobePath, process.env.PATH ?? '') !== undefined;
  // A picture's size is read from the head already in memory, a video's from the file on disk.
  // Undefined means the size could not be read, which `keep` turns into a 400; a failing video
  // probe is logged, not thrown.
  const sizeOf = async (type: Sniffed, path: string, head: Buffer): Promise<Size | undefined> => {
    if (type.kind === 'image') return pictureSize(type.mime, head);
    try {
      return await videoFileSize(settings, path);
    } catch (error) {
      log(`image host: could not read a video's size: ${(error as Error).message}`);
      return undefined;
    }
  };

  /** The checked file, stored, or the refusal's status and text. */
  const keep = async (request: FastifyRequest, upload: Upload) => {
    // The type comes from the bytes; the form's file name and declared type are not consulted.
    const head = await headOf(upload.path);
    const type = await sniff(head);
    if (!type) return { status: 400, error: 'File type invalid (1)' } as const;
    // Comes before the size is read, so a machine without the program answers 503 with the reason
    // instead of calling the video invalid.
    if (type.kind !== 'image' && !videoSizes)
      return { status: 503, error: missingReason('ffprobePath') } as const;
    const size = await sizeOf(type, upload.path, head);
    if (!size || size.width <= 0 || size.height <= 0)
      return { status: 400, error: 'File type invalid (2)' } as const;
    // Pictures also have their claimed size weighed against their data; videos are held to the
    // pixel bound alone. A video of exactly the bound passes: 1920 × 1080 is 2073600 pixels,
    // refused at a bound of 2073599.
    const verdict =
      type.kind === 'image'
        ? await checkPicture(
            upload.path,
            type.mime,
            size,
            upload.bytes,
            settings.imageHostMaxPixels,
          )
        : size.width * size.height > settings.imageHostMaxPixels
          ? 'too_many_pixels'
          : 'ok';
    if (verdict === 'too_many_pixels')
      return { status: 400, error: 'Image dimensions are over the limit' } as const;
    if (verdict === 'implausible') return { status: 400, error: 'File is corrupt' } as const;

    const id = randomName(12);
    const name = `${id}.${type.ext}`;
    const deletehash = randomName(15);
    const bytes = (await stat(upload.path)).size;
    // The file is stored before its record is added, so a failed store leaves no record pointing
    // at nothing. Nothing below uses the temporary path again.
    await storage.putFile(name, upload.path, type.mime);
    const createdAt = clock();
    await files.add({
      id,
      name,
      mime: type.mime,
      size: bytes,
      width: size.width,
      height: size.height,
      deletehash,
      thumbnailId: null,
      createdAt,
    });
    const link = fileLink(linkBase(settings.imageHostPublicURL, request), name);
    // `datetime` is in whole seconds, made from the clock's milliseconds: 1700000000999 becomes
    // 1700000000. The same link serves as `mp4` for a video.
    return {
      status: 200,
      data: {
        id,
        title: null,
        description: null,
        datetime: Math.floor(createdAt / 1000),
        type: type.mime,
        animated: type.mime === 'image/gif' || type.kind === 'video',
        width: size.width,
        height: size.height,
        size: bytes,
        views: 0,
        bandwidth: 0,
        deletehash,
        name: '',
        link,
        nsfw: null,
        in_gallery: false,
        ...(type.kind === 'video' ? { mp4: link } : {}),
      },
    } as const;
  };

  // A browser asks this first for an upload from another origin, because the authorization header
  // needs permission; without the answer it would not send the POST.
  app.options(UPLOAD_PATH, async (_request, reply) =>
    reply
      .code(204)
      .header('access-control-allow-origin', '*')
      .header('access-control-allow-methods', 'POST')
      .header('access-control-allow-headers', 'authorization, content-type')
      .header('access-control-max-age', '600')
      .send(),
  );

  app.post(UPLOAD_PATH, async (request, reply) => {
    // A missing or malformed header gives undefined here and gets the same 403 as an unlisted
    // identifier.
    const clientId = CLIENT_ID.exec(request.headers.authorization ?? '')?.[1];
    if (!clientId || !settings.imageHostClientIds.includes(clientId)) {
      return failure(reply, 403, 'Invalid client_id');
    }
    if (!request.isMultipart())
      return failure(reply, 400, 'No image data was sent to the upload api');
    let reservation;
    try {
      // Reserved before any of the body is read, so that uploads running in parallel count against
      // each other. This is an upper bound, corrected by `settle` below.
      reservation = await quota.reserve(
        { address: request.ip, clientId },
        mostBytes(request, settings.mediaMaxBytes),
      );
    } catch (error) {
      // Only the quota's own refusals become an upload answer, with their headers, such as the
      // time to wait; other errors go on to the server.
      if (!(error instanceof ApiError)) throw error;
      reply.headers(error.headers);
      return failure(reply, error.statusCode, error.message);
    }
    const received = { bytes: 0 };
    try {
      // The `await` matters: without it `finally` would run at once and settle the reservation
      // with 0 bytes while the upload was still arriving.
      return await withTempDir(async (dir) => {
        let upload: Awaited<ReturnType<typeof readUpload>>;
        try {
          upload = await readUpload(request, dir, received);
        } catch (error) {
          if ((error as { statusCode?: number }).statusCode === 413) upload = 'too_large';
          else return failure(reply, 400, 'The upload could not be read');
        }
        if (upload === 'too_large') return failure(reply, 413, 'File is over the size limit');
        if (upload === 'none')
          return failure(reply, 400, 'No image data was sent to the upload api');
        const kept = await keep(request, upload);
        if (kept.status !== 200) return failure(reply, kept.status, kept.error);
        return reply
          .header('access-control-allow-origin', '*')
          .send({ data: kept.data, success: true, status: 200 });
      });
    } finally {
      await reservation.settle(received.bytes);
    }
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    // A name that does not fit the pattern reaches neither the records nor the storage.
    const file = FILE_NAME.test(name) ? await files.findByName(name) : undefined;
    // Compared with undefined below, not tested for truth, so a length of 0 would not count as
    // missing.
    const length = file && (await storage.size(name));
    if (!file || length === undefined) throw new ApiError(404, 'not_found', 'No such file.');
    reply.headers(FILE_HEADERS).type(file.mime);
    const range = parseRange(request.headers.range, length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${length}`).send();
    }
    const body = await storage.read(name, range);
    // The file can be removed between asking for its size and reading it.
    if (!body) throw new ApiError(404, 'not_found', 'No such file.');
    if (range) {
      // Both ends of the range are inclusive, hence the + 1: bytes 0 to 99 are 100 bytes.
      reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${length}`)
        .header('content-length', range.end - range.start + 1);
    } else {
      reply.header('content-length', length);
    }
    return reply.send(body);
  });
}
