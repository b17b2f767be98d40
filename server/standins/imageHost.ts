import { randomBytes } from 'node:crypto';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { MediaSettings } from '../../config/serverSettings';
import { FILE_NAME, FILE_PATH, fileLink, linkBase } from '../media/links';
import { pictureSize, sniff, type Size } from '../media/sniff';
import type { MediaStorage } from '../media/storage';
import { videoSize } from '../media/video';
import type { MediaFiles } from '../store/mediaFiles';
import { ApiError } from '../errors';

export type ImageHostOptions = {
  settings: MediaSettings;
  storage: MediaStorage;
  files: MediaFiles;
  log: (line: string) => void;
};

const UPLOAD_PATH = '/3/image';
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits (the 256 byte values do not divide evenly; the slight skew is harmless). */
export const randomName = (length: number) =>
  Array.from(randomBytes(length), (byte) => ALPHABET[byte % ALPHABET.length]).join('');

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

function failure(reply: FastifyReply, status: number, error: string) {
  return reply
    .code(status)
    .header('access-control-allow-origin', '*')
    .send({ data: { error, request: UPLOAD_PATH, method: 'POST' }, success: false, status });
}

type Upload = { bytes: Buffer; album?: string };

async function readUpload(request: FastifyRequest): Promise<Upload | 'none' | 'too_large'> {
  let upload: Buffer | undefined;
  let album: string | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if ((part.fieldname === 'image' || part.fieldname === 'video') && upload === undefined) {
        upload = await part.toBuffer();
        if (part.file.truncated) return 'too_large';
      } else {
        part.file.resume();
      }
    } else if (part.fieldname === 'album' && typeof part.value === 'string') {
      album = part.value;
    }
  }
  return upload ? { bytes: upload, album } : 'none';
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=a-b", "bytes=a-" or "bytes=-n" range; several ranges are served whole. */
function parseRange(header: string | undefined, size: number): Range {
  const match = header && /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** A local stand-in of the image host: uploads at "/3/image", the files under "/i/". */
export async function imageHostStandin(app: FastifyInstance, options: ImageHostOptions) {
  const { settings, storage, files, log } = options;
  await app.register(multipart, {
    limits: { fileSize: settings.mediaMaxBytes, files: 2, fields: 8, fieldSize: 1024, parts: 10 },
    throwFileSizeLimit: true,
  });

  const sizeOf = async (
    mime: string,
    kind: 'image' | 'video',
    bytes: Buffer,
  ): Promise<Size | undefined> => {
    if (kind === 'image') return pictureSize(mime as never, bytes);
    try {
      return await videoSize(settings, bytes);
    } catch (error) {
      log(`image host: could not read a video's size: ${(error as Error).message}`);
      return undefined;
    }
  };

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
    const clientId = CLIENT_ID.exec(request.headers.authorization ?? '')?.[1];
    if (!clientId || !settings.imageHostClientIds.includes(clientId)) {
      return failure(reply, 403, 'Invalid client_id');
    }
    if (!request.isMultipart())
      return failure(reply, 400, 'No image data was sent to the upload api');
    let upload: Awaited<ReturnType<typeof readUpload>>;
    try {
      upload = await readUpload(request);
    } catch (error) {
      if ((error as { statusCode?: number }).statusCode === 413) upload = 'too_large';
      else return failure(reply, 400, 'The upload could not be read');
    }
    if (upload === 'too_large') return failure(reply, 413, 'File is over the size limit');
    if (upload === 'none') return failure(reply, 400, 'No image data was sent to the upload api');

    const type = await sniff(upload.bytes);
    if (!type) return failure(reply, 400, 'File type invalid (1)');
    const size = await sizeOf(type.mime, type.kind, upload.bytes);
    if (!size || size.width <= 0 || size.height <= 0)
      return failure(reply, 400, 'File type invalid (2)');

    const id = randomName(12);
    const name = `${id}.${type.ext}`;
    const deletehash = randomName(15);
    await storage.put(name, upload.bytes, type.mime);
    await files.add({
      id,
      name,
      mime: type.mime,
      size: upload.bytes.length,
      width: size.width,
      height: size.height,
      deletehash,
      thumbnailId: null,
      createdAt: Date.now(),
    });
    return reply.header('access-control-allow-origin', '*').send({
      data: {
        id,
        title: null,
        description: null,
        datetime: Math.floor(Date.now() / 1000),
        type: type.mime,
        animated: type.mime === 'image/gif' || type.kind === 'video',
        width: size.width,
        height: size.height,
        size: upload.bytes.length,
        views: 0,
        bandwidth: 0,
        deletehash,
        name: '',
        link: fileLink(linkBase(settings.imageHostPublicURL, request), name),
        nsfw: null,
        in_gallery: false,
        ...(type.kind === 'video'
          ? { mp4: fileLink(linkBase(settings.imageHostPublicURL, request), name) }
          : {}),
      },
      success: true,
      status: 200,
    });
  });

  app.get<{ Params: { name: string } }>(`${FILE_PATH}:name`, async (request, reply) => {
    const { name } = request.params;
    const file = FILE_NAME.test(name) ? await files.findByName(name) : undefined;
    const length = file && (await storage.size(name));
    if (!file || length === undefined) throw new ApiError(404, 'not_found', 'No such file.');
    reply.headers(FILE_HEADERS).type(file.mime);
    const range = parseRange(request.headers.range, length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${length}`).send();
    }
    const body = await storage.read(name, range);
    if (!body) throw new ApiError(404, 'not_found', 'No such file.');
    if (range) {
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
