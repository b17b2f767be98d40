/**
 * Copies of the embedded store: made while the service runs, put back while it is stopped.
 * (PostgreSQL has its own tools: pg_dump and pg_restore.)
 */
import { existsSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';

import type { StoreSettings } from './index';

const embeddedFile = (settings: StoreSettings): string => {
  if (settings.databaseURL) {
    throw new Error('The store is PostgreSQL (DATABASE_URL): back it up with pg_dump instead');
  }
  if (settings.storePath === ':memory:') throw new Error('A store in memory has no file to copy');
  return settings.storePath;
};

/** "ok", or what SQLite found wrong with the file. */
function integrityOf(path: string): string {
  const database = new SQLite(path, { readonly: true, fileMustExist: true });
  try {
    const rows = database.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((row) => row.integrity_check).join('; ');
  } finally {
    database.close();
  }
}

/**
 * Writes a consistent copy of the store to `file`, which must not exist yet. One read
 * transaction copies every page as of its start (`VACUUM INTO`), so the service's processes
 * keep writing meanwhile; a copy cut short is never left under the final name.
 */
export function backUpStore(settings: StoreSettings, file: string): { bytes: number } {
  const source = embeddedFile(settings);
  if (!existsSync(source)) throw new Error(`There is no store at ${source}`);
  if (existsSync(file)) throw new Error(`${file} already exists: name a new file`);
  mkdirSync(dirname(file), { recursive: true });
  const partial = `${file}.part`;
  rmSync(partial, { force: true });
  const database = new SQLite(source, { fileMustExist: true });
  try {
    // Another process may hold the write lock a moment: VACUUM INTO only reads, but waits on it
    // while the log is being reset.
    database.pragma('busy_timeout = 5000');
    database.prepare('VACUUM INTO ?').run(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    database.close();
  }
  const integrity = integrityOf(partial);
  if (integrity !== 'ok') {
    rmSync(partial, { force: true });
    throw new Error(`The copy failed its integrity check: ${integrity}`);
  }
  renameSync(partial, file);
  return { bytes: statSync(file).size };
}

/**
 * Puts the copy in `file` back as the store. The service must be stopped: leaving WAL mode
 * needs the only connection to the file, so a running service makes this refuse.
 */
export async function restoreStore(settings: StoreSettings, file: string): Promise<void> {
  const target = embeddedFile(settings);
  if (!existsSync(file)) throw new Error(`There is no backup at ${file}`);
  const integrity = integrityOf(file);
  if (integrity !== 'ok') throw new Error(`${file} failed its integrity check: ${integrity}`);
  mkdirSync(dirname(target), { recursive: true });
  if (existsSync(target)) {
    const current = new SQLite(target, { fileMustExist: true });
    try {
      current.pragma('busy_timeout = 0');
      current.pragma('journal_mode = DELETE');
    } catch (error) {
      throw new Error(`The store at ${target} is in use: stop the service first`, {
        cause: error,
      });
    } finally {
      current.close();
    }
  }
  const backup = new SQLite(file, { readonly: true, fileMustExist: true });
  try {
    await backup.backup(target);
  } finally {
    backup.close();
  }
  const restored = new SQLite(target, { fileMustExist: true });
  try {
    restored.pragma('journal_mode = WAL');
  } finally {
    restored.close();
  }
  const after = integrityOf(target);
  if (after !== 'ok') throw new Error(`The restored store failed its integrity check: ${after}`);
}
