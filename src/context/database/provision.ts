import type { Database, DatabaseEngine } from '../../platform/database/types';
import type { DownloadProgress, FileSystem } from '../../platform/filesystem/types';
import { downloadKept, moveWithValidator, removeWithValidator } from './keptDownload';

export { DownloadError } from './keptDownload';

export const DATABASE_FILE = 'quillmar_v3';
export const TEMP_FILE = 'temp';

export class UnreadableDatabaseError extends Error {}

export type DictionaryFile = {
  path: string;
  /** Whether its bytes were put together from a kept part and the rest. */
  resumed: boolean;
};

/**
 * Makes sure the dictionary file is in place, downloading it into "temp" first (continuing a
 * part an earlier start kept there) so that only a whole file is ever moved into place.
 */
export async function ensureDictionaryFile(
  fs: FileSystem,
  url: string,
  onProgress: (progress: DownloadProgress) => void,
): Promise<DictionaryFile> {
  const path = fs.documentPath(DATABASE_FILE);
  if (await fs.exists(path)) return { path, resumed: false };
  const temp = fs.documentPath(TEMP_FILE);
  const { resumed } = await downloadKept(fs, url, temp, onProgress);
  await moveWithValidator(fs, temp, path);
  return { path, resumed };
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
    await removeWithValidator(fs, path);
    throw new UnreadableDatabaseError(String(error instanceof Error ? error.message : error));
  }
}
