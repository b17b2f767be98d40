import type { DatabaseEngine } from '../../platform/database/types';
import { announcedLength, answerValidator } from '../../platform/filesystem/ranges';
import type { DownloadProgress, FileSystem } from '../../platform/filesystem/types';
import { downloadKept, removeWithValidator, validatorPath } from './keptDownload';
import { DATABASE_FILE, openDictionary } from './provision';

/** A newer dictionary while it downloads; it waits beside the one in use. */
export const UPDATE_FILE = 'update';
/** Written once the update passed every check: it holds the update's version. */
export const READY_FILE = 'update.ready';

export type ServedVersion = { validator: string; length: number };

/** Which dictionary the service serves now, from a HEAD on the download address. */
export async function servedVersion(
  url: string,
  fetchImpl: typeof fetch = fetch,
): Promise<ServedVersion | undefined> {
  const response = await fetchImpl(url, { method: 'HEAD', cache: 'no-store' });
  const validator = answerValidator(response.headers);
  if (response.status !== 200 || validator === null) return undefined;
  return { validator, length: announcedLength(response.headers) };
}

/**
 * Puts a checked update in place of the dictionary, before it is opened: one move replaces the
 * file, so the device holds one whole dictionary at every moment. Resolves whether it did.
 */
export async function installReadyUpdate(fs: FileSystem): Promise<boolean> {
  const ready = fs.documentPath(READY_FILE);
  const version = await fs.readText(ready);
  if (version === undefined) return false;
  const update = fs.documentPath(UPDATE_FILE);
  const target = fs.documentPath(DATABASE_FILE);
  // A stop after the move and before the version is written finds no update here next time.
  if (await fs.exists(update)) await fs.move(update, target);
  await fs.writeText(validatorPath(target), version);
  await fs.remove(validatorPath(update));
  await fs.remove(ready);
  return true;
}

export type UpdateOutcome = 'current' | 'ready' | 'unknown';

export type UpdateDeps = {
  fs: FileSystem;
  engine: DatabaseEngine;
  url: string;
  dictionaryKey: string;
  fetchImpl?: typeof fetch;
};

/**
 * Downloads a dictionary newer than the one in use, in the background and resumably, and
 * checks it as a first download is checked, then opens it with the key and queries it. Only
 * then is it marked ready for the next start. A failure rejects and leaves the file in use
 * alone; a cut download is continued by the next try.
 */
export async function downloadUpdate(
  { fs, engine, url, dictionaryKey, fetchImpl }: UpdateDeps,
  onProgress: (progress: DownloadProgress) => void,
): Promise<UpdateOutcome> {
  const served = await servedVersion(url, fetchImpl);
  if (!served) return 'unknown';
  const ours = await fs.readText(validatorPath(fs.documentPath(DATABASE_FILE)));
  if (ours === served.validator) return 'current';
  const ready = fs.documentPath(READY_FILE);
  if ((await fs.readText(ready)) === served.validator) return 'ready';
  await fs.remove(ready);
  const update = fs.documentPath(UPDATE_FILE);
  const { result } = await downloadKept(fs, url, update, onProgress, true);
  const database = await openDictionary(fs, engine, update, dictionaryKey);
  try {
    if (!database.get('SELECT id FROM Word LIMIT 1')) throw new Error('the update holds no word');
  } catch (error) {
    database.close();
    await removeWithValidator(fs, update);
    throw error;
  }
  database.close();
  await fs.writeText(ready, result.validator ?? served.validator);
  return 'ready';
}
