import { multipleCiphersKeyStatements } from '../../../dictionary/cipherKey';
import { readFile } from '../../filesystem/opfs';
import { assertHoldsTables, CHECK_SQL, openFailure } from '../check';
import type { Database } from '../types';
import { bufferVfs, forgetBuffer, holdBuffer } from './bufferVfs';
import { takeEarlyRead } from './early';
import { readPieces } from './pieces';
import { loadSqlite, type Sqlite3, type WasmDb } from './sqlite';
import { wrapWasmDb } from './wrapWasmDb';

/**
 * Decrypted pages kept at hand, in KiB, whatever the file's size. The cipher checks and
 * decrypts a page (~44 µs) each time it is read from the file; below about 32 MiB, the pages a
 * session of searches comes back to no longer fit and single searches slow down severalfold.
 */
export const PAGE_CACHE_KIB = 32 * 1024;

let opened = 0;

/** The engine, made ready ahead of an open. */
export const loadEngine = (): Promise<Sqlite3> => loadSqlite();

/**
 * Opens `name` with the key on the file system `vfs` (the engine's default when absent). Only
 * the schema is read, so a wrong key fails here and every other page waits for its first query.
 */
export function openKeyed(
  sqlite3: Sqlite3,
  name: string,
  dictionaryKey: string,
  options: { vfs?: string; cacheKib?: number } = {},
): WasmDb {
  const db = new sqlite3.oo1.DB({ filename: name, flags: 'r', vfs: options.vfs });
  try {
    for (const statement of multipleCiphersKeyStatements(dictionaryKey)) db.exec(statement);
    db.exec(`PRAGMA cache_size = -${options.cacheKib ?? PAGE_CACHE_KIB}`);
    assertHoldsTables(db.selectObject(CHECK_SQL));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Opens the encrypted OPFS file at `path`: its bytes read once, in a few pieces at a time, into
 * buffers the engine reads pages from, encrypted as on disk; pages are decrypted as queries
 * read them.
 */
export async function openWasmDatabase(
  path: string,
  dictionaryKey: string,
  cacheKib = PAGE_CACHE_KIB,
): Promise<Database> {
  // The engine compiles while the bytes are read, unless the app's start read them already.
  const reading = readFile(path).then(
    async (file) => (await takeEarlyRead(path, file)) ?? readPieces(file),
  );
  reading.catch(() => undefined);
  const sqlite3 = await loadSqlite();
  let pieces: ArrayBuffer[];
  try {
    pieces = await reading;
  } catch (error) {
    throw openFailure(path, error);
  }
  try {
    return openHeld(sqlite3, pieces, dictionaryKey, cacheKib);
  } catch (error) {
    throw openFailure(path, error);
  }
}

/**
 * Opens the encrypted file held in `bytes` (one buffer, or its pieces in order), which must not
 * change while it is open; it is let go when the database closes.
 */
export function openHeld(
  sqlite3: Sqlite3,
  bytes: Uint8Array | readonly ArrayBuffer[],
  dictionaryKey: string,
  cacheKib = PAGE_CACHE_KIB,
): Database {
  opened += 1;
  const name = `/dictionary-${opened}`;
  holdBuffer(name, bytes);
  try {
    const db = openKeyed(sqlite3, name, dictionaryKey, { vfs: bufferVfs(sqlite3), cacheKib });
    return wrapWasmDb(db, () => forgetBuffer(name));
  } catch (error) {
    forgetBuffer(name);
    throw error;
  }
}
