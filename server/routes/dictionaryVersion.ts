import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';

/** What tells one served dictionary from another. */
export type DictionaryVersion = {
  size: number;
  /** Strong: a hash of the bytes, so a rebuilt file of the same size and time still differs. */
  etag: string;
  lastModified: string;
};

type Known = { path: string; size: number; mtimeMs: number; version: Promise<DictionaryVersion> };

let known: Known | undefined;

async function hashFile(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('base64url').slice(0, 32);
}

/**
 * The version of the file at `path`, hashed once per change of its size or time; undefined
 * when there is no file.
 */
export async function dictionaryVersion(path: string): Promise<DictionaryVersion | undefined> {
  let info;
  try {
    info = await stat(path);
  } catch {
    return undefined;
  }
  if (!info.isFile()) return undefined;
  const { size, mtimeMs, mtime } = info;
  if (known?.path !== path || known.size !== size || known.mtimeMs !== mtimeMs) {
    const version = hashFile(path).then((hash) => ({
      size,
      etag: `"${hash}"`,
      lastModified: mtime.toUTCString(),
    }));
    known = { path, size, mtimeMs, version };
    version.catch(() => {
      if (known?.version === version) known = undefined;
    });
  }
  return known.version.catch(() => undefined);
}

/**
 * Whether an If-Range condition still names this version: only the strong tag counts, or the
 * exact date (a date is weak, but it is what the client was sent).
 */
export const rangeStillValid = (ifRange: string | undefined, version: DictionaryVersion) =>
  ifRange === undefined ||
  ifRange.trim() === version.etag ||
  ifRange.trim() === version.lastModified;
