import { multipleCiphersKeyStatements } from '../../../context/database/cipherKey';
import { readFile } from '../../filesystem/opfs';
import { assertHoldsTables, CHECK_SQL, openFailure } from '../check';
import type { Database } from '../types';
import { copyIntoMemory } from './copyIntoMemory';
import { decryptInPlace } from './decryptInPlace';
import { deleteMemoryFile } from './memoryFile';
import { loadSqlite } from './sqlite';
import { wrapWasmDb } from './wrapWasmDb';

// Pages come from memory without decryption, so a large cache would only add a second copy
// of what it caches; 2 MiB keeps index and b-tree interior pages at hand.
const CACHE = 'PRAGMA cache_size = -2048';

let opened = 0;

/**
 * Opens the encrypted OPFS file at `path`: one copy in the engine's memory, decrypted there
 * once with the key. A wrong key or a damaged page fails here, since every page is read.
 */
export async function openWasmDatabase(path: string, dictionaryKey: string): Promise<Database> {
  const sqlite3 = await loadSqlite();
  let source: File;
  try {
    source = await readFile(path);
  } catch (error) {
    throw openFailure(path, error);
  }
  opened += 1;
  const name = `/dictionary-${opened}`;
  try {
    await copyIntoMemory(sqlite3, source, name);
    const keyed = new sqlite3.oo1.DB(name, 'r');
    try {
      for (const statement of multipleCiphersKeyStatements(dictionaryKey)) keyed.exec(statement);
      keyed.exec(CACHE);
      assertHoldsTables(keyed.selectObject(CHECK_SQL));
      await decryptInPlace(sqlite3, keyed, name);
    } finally {
      keyed.close();
    }
    const db = new sqlite3.oo1.DB(name, 'r');
    try {
      db.exec(CACHE);
      assertHoldsTables(db.selectObject(CHECK_SQL));
    } catch (error) {
      db.close();
      throw error;
    }
    return wrapWasmDb(db, () => deleteMemoryFile(sqlite3, name));
  } catch (error) {
    deleteMemoryFile(sqlite3, name);
    throw openFailure(path, error);
  }
}
