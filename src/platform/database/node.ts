/*
 * Opens an encrypted dictionary file synchronously and offers it behind the promise-based engine
 * type. Keying comes before the schema check, and a failure at any step leaves as an openFailure
 * naming the path.
 */
import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { multipleCiphersKeyStatements } from '../../dictionary/cipherKey';
import { wrapBetterSqlite } from './betterSqlite';
import { assertHoldsTables, CHECK_SQL, openFailure } from './check';
import type { Database, DatabaseEngine } from './types';

/** Opens the encrypted file read-only in Node (tests, tools, bench, server); never in the app. */
export function openNodeDatabase(path: string, dictionaryKey: string): Database {
  let db: BetterSqlite.Database;
  try {
    db = new BetterSqlite(path, { readonly: true, fileMustExist: true });
  } catch (error) {
    throw openFailure(path, error);
  }
  // Separate from the first try because only from here on is there a connection to close.
  try {
    for (const statement of multipleCiphersKeyStatements(dictionaryKey)) db.exec(statement);
    assertHoldsTables(db.prepare(CHECK_SQL).get() as { tables?: unknown });
    return wrapBetterSqlite(db);
  } catch (error) {
    db.close();
    throw openFailure(path, error);
  }
}

export const nodeDatabaseEngine: DatabaseEngine = {
  // Being async turns a throw into a rejection.
  open: async (path, dictionaryKey) => openNodeDatabase(path, dictionaryKey),
};
