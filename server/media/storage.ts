import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { S3Client } from '@aws-sdk/client-s3';

import type { MediaSettings } from '../../config/serverSettings';

/** A byte range, both ends included. */
export type ByteRange = { start: number; end: number };

/**
 * Where the media files live. Keys are plain names (letters, digits, one dot); every caller
 * checks that before asking, and the folder store checks again.
 */
export type MediaStorage = {
  put(key: string, bytes: Buffer, contentType: string): Promise<void>;
  /** Stores a file of this machine under the key, streamed: it is never held whole. */
  putFile(key: string, path: string, contentType: string): Promise<void>;
  /** The file's bytes, or the range of them; undefined when there is no such file. */
  read(key: string, range?: ByteRange): Promise<Readable | undefined>;
  /** Its length in bytes, or undefined when there is no such file. */
  size(key: string): Promise<number | undefined>;
  remove(key: string): Promise<void>;
};

const KEY = /^[A-Za-z0-9]+(\.[a-z0-9]+)?$/;

const checked = (key: string): string => {
  if (!KEY.test(key)) throw new Error('not a media key');
  return key;
};

const missing = (error: unknown) =>
  (error as { code?: string }).code === 'ENOENT' ||
  (error as { name?: string }).name === 'NoSuchKey' ||
  (error as { name?: string }).name === 'NotFound' ||
  (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode === 404;

const UNFINISHED = '.part';

/**
 * Removes what writes cut short (by a crash, say) left in the folder. Only files untouched for
 * `idleMs`: another process may be writing a newer one, and a write that stalls that long has
 * had its connection closed.
 */
export async function removeUnfinished(dir: string, idleMs: number): Promise<number> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if (missing(error)) return 0;
    throw error;
  }
  let removed = 0;
  for (const name of names.filter((each) => each.endsWith(UNFINISHED))) {
    const path = join(dir, name);
    const changed = await stat(path).then(
      (found) => found.mtimeMs,
      () => Date.now(),
    );
    if (changed > Date.now() - idleMs) continue;
    await rm(path, { force: true });
    removed++;
  }
  return removed;
}

/** Files in a folder of this machine. */
export function folderStorage(dir: string): MediaStorage {
  let ready: Promise<unknown> | undefined;
  const pathOf = (key: string) => join(dir, checked(key));
  // Written beside and renamed, so a reader never sees half a file; a failed write leaves none.
  const writeBeside = async (key: string, write: (temporary: string) => Promise<void>) => {
    await (ready ??= mkdir(dir, { recursive: true }));
    const temporary = `${pathOf(key)}${UNFINISHED}`;
    try {
      await write(temporary);
      await rename(temporary, pathOf(key));
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  };
  return {
    put: (key, bytes) => writeBeside(key, (temporary) => writeFile(temporary, bytes)),
    putFile: (key, path) =>
      writeBeside(key, (temporary) =>
        pipeline(createReadStream(path), createWriteStream(temporary)),
      ),
    async read(key, range) {
      const path = pathOf(key);
      try {
        await stat(path);
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
      return createReadStream(path, range);
    },
    async size(key) {
      try {
        return (await stat(pathOf(key))).size;
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async remove(key) {
      await rm(pathOf(key), { force: true });
    },
  };
}

export type BucketSettings = Pick<
  MediaSettings,
  | 'mediaS3Bucket'
  | 'mediaS3Endpoint'
  | 'mediaS3Region'
  | 'mediaS3AccessKeyId'
  | 'mediaS3SecretAccessKey'
  | 'mediaS3ForcePathStyle'
>;

// The SDK is large and is only needed with a bucket: it loads when the first bucket is made.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = (): typeof import('@aws-sdk/client-s3') => require('@aws-sdk/client-s3');

/** Objects of an S3-compatible bucket, so the media can outgrow one machine. */
export function bucketStorage(settings: BucketSettings): MediaStorage & { close(): void } {
  const bucket = settings.mediaS3Bucket;
  const { DeleteObjectCommand, GetObjectCommand, HeadObjectCommand, PutObjectCommand } = sdk();
  const client: S3Client = new (sdk().S3Client)({
    region: settings.mediaS3Region,
    ...(settings.mediaS3Endpoint ? { endpoint: settings.mediaS3Endpoint } : {}),
    ...(settings.mediaS3AccessKeyId
      ? {
          credentials: {
            accessKeyId: settings.mediaS3AccessKeyId,
            secretAccessKey: settings.mediaS3SecretAccessKey,
          },
        }
      : {}),
    forcePathStyle: settings.mediaS3ForcePathStyle,
    // Plain bodies: some compatible servers store the framing of chunked checksums as data.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  return {
    async put(key, bytes, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: checked(key),
          Body: bytes,
          ContentType: contentType,
          ContentLength: bytes.length,
        }),
      );
    },
    async putFile(key, path, contentType) {
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: checked(key),
          Body: createReadStream(path),
          ContentType: contentType,
          ContentLength: (await stat(path)).size,
        }),
      );
    },
    async read(key, range) {
      try {
        const answer = await client.send(
          new GetObjectCommand({
            Bucket: bucket,
            Key: checked(key),
            ...(range ? { Range: `bytes=${range.start}-${range.end}` } : {}),
          }),
        );
        const body = answer.Body;
        if (!body) return undefined;
        return body instanceof Readable ? body : Readable.fromWeb(body as never);
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async size(key) {
      try {
        const answer = await client.send(
          new HeadObjectCommand({ Bucket: bucket, Key: checked(key) }),
        );
        return answer.ContentLength;
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async remove(key) {
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: checked(key) }));
    },
    close: () => client.destroy(),
  };
}

/** The bucket when one is set, else the data folder. */
export function mediaStorage(settings: MediaSettings): MediaStorage & { close(): void } {
  if (settings.mediaS3Bucket) return bucketStorage(settings);
  return { ...folderStorage(settings.mediaDir), close: () => undefined };
}
