import type { Database, DatabaseEngine } from '../../platform/database/types';
import type { DownloadProgress, FileSystem } from '../../platform/filesystem/types';

export const DATABASE_FILE = 'quillmar_v3';
export const TEMP_FILE = 'temp';

export class DownloadError extends Error {}
export class UnreadableDatabaseError extends Error {}

/**
 * Makes sure the dictionary file is in place, downloading it into "temp" first so that only a
 * complete answer with status 200 is ever moved into place.
 */
export async function ensureDictionaryFile(
  fs: FileSystem,
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<string> {
  const target = fs.documentPath(DATABASE_FILE);
  if (await fs.exists(target)) return target;
  const temp = fs.documentPath(TEMP_FILE);
  const result = await fs.download(url, temp, onProgress);
  if (result.status !== 200) {
    throw new DownloadError(`dictionary download answered ${result.status}`);
  }
  if (result.contentLength >= 0 && result.bytesWritten !== result.contentLength) {
    await fs.remove(temp);
    throw new DownloadError(
      `dictionary download ended after ${result.bytesWritten} of ${result.contentLength} bytes`,
    );
  }
  await fs.move(temp, target);
  return target;
}

/**
 * Opens the file and checks that it is whole: a file cut short still opens, so its page count
 * must account for every byte. An unreadable file is removed so the next try downloads anew.
 */
export async function openDictionary(
  fs: FileSystem,
  engine: DatabaseEngine,
  path: string,
  dictionaryKey: string,
): Promise<Database> {
  let database: Database | undefined;
  try {
    database = await engine.open(path, dictionaryKey);
    const pages = database.get<{ page_count: number }>('PRAGMA page_count');
    const pageSize = database.get<{ page_size: number }>('PRAGMA page_size');
    const size = await fs.size(path);
    if (!pages || !pageSize || pages.page_count * pageSize.page_size !== size) {
      throw new Error(`dictionary file holds ${size} bytes, not whole pages of its own count`);
    }
    return database;
  } catch (error) {
    database?.close();
    await fs.remove(path);
    throw new UnreadableDatabaseError(String(error instanceof Error ? error.message : error));
  }
}
