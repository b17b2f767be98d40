/**
 * Other ways of opening the file, measured beside the app's in the same run. Both copy the
 * encrypted bytes into the engine's in-memory file system first; the app reads them from the
 * buffer it read them into.
 */
import { readFile } from '../../../src/platform/filesystem/opfs';
import { copyIntoMemory } from '../../../src/platform/database/web/copyIntoMemory';
import { deleteMemoryFile } from '../../../src/platform/database/web/memoryFile';
import { openHeld, openKeyed } from '../../../src/platform/database/web/open';
import { loadSqlite, type Sqlite3 } from '../../../src/platform/database/web/sqlite';
import { wrapWasmDb } from '../../../src/platform/database/web/wrapWasmDb';
import type { Database } from '../../../src/platform/database/types';
import { decryptInPlace } from './decryptInPlace';

let copies = 0;

async function inMemoryFile(
  path: string,
  work: (sqlite3: Sqlite3, name: string) => Promise<Database>,
) {
  const sqlite3 = await loadSqlite();
  copies += 1;
  const name = `/candidate-${copies}`;
  try {
    await copyIntoMemory(sqlite3, await readFile(path), name);
    return await work(sqlite3, name);
  } catch (error) {
    deleteMemoryFile(sqlite3, name);
    throw error;
  }
}

/** What the app did before: every page decrypted at open, then opened without a key. */
export const openDecryptingWhole = (path: string, dictionaryKey: string): Promise<Database> =>
  inMemoryFile(path, async (sqlite3, name) => {
    const keyed = openKeyed(sqlite3, name, dictionaryKey, { cacheKib: 2048 });
    try {
      await decryptInPlace(sqlite3, keyed, name);
    } finally {
      keyed.close();
    }
    const db = new sqlite3.oo1.DB(name, 'r');
    db.exec('PRAGMA cache_size = -2048');
    return wrapWasmDb(db, () => deleteMemoryFile(sqlite3, name));
  });

/** The encrypted copy in the in-memory file system, decrypted page by page as read. */
export const openEncryptedInMemoryFile = (path: string, dictionaryKey: string): Promise<Database> =>
  inMemoryFile(path, async (sqlite3, name) =>
    wrapWasmDb(openKeyed(sqlite3, name, dictionaryKey), () => deleteMemoryFile(sqlite3, name)),
  );

/** The app's open as it was: the bytes read into one buffer by a single read. */
export async function openOneRead(path: string, dictionaryKey: string): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const bytes = await (await readFile(path)).arrayBuffer();
  return openHeld(sqlite3, new Uint8Array(bytes), dictionaryKey);
}
