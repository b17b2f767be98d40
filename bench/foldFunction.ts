import BetterSqlite from 'better-sqlite3-multiple-ciphers';

import { multipleCiphersKeyStatements } from '../src/dictionary/cipherKey';
import { wrapBetterSqlite } from '../src/platform/database/betterSqlite';
import type { Database } from '../src/platform/database/types';
import { FOLD_FUNCTION } from './baseline';
import { foldValue } from './foldValue';

/** Gives a better-sqlite3 connection the scans' `fold` SQL function. */
export function addFoldFunction(db: BetterSqlite.Database): BetterSqlite.Database {
  db.function(FOLD_FUNCTION, { deterministic: true }, foldValue);
  return db;
}

/** A second connection to the dictionary in Node, for the scans. */
export function openScanDatabase(file: string, dictionaryKey: string): Database {
  const db = new BetterSqlite(file, { readonly: true, fileMustExist: true });
  for (const statement of multipleCiphersKeyStatements(dictionaryKey)) db.exec(statement);
  return wrapBetterSqlite(addFoldFunction(db));
}
