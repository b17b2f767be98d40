import Database from 'better-sqlite3-multiple-ciphers';

import { multipleCiphersKeyStatements } from './cipherKey';

export type DictionaryDatabase = Database.Database;

/**
 * Opens a dictionary file with its key. The cipher only notices a wrong key on the first read,
 * so this reads the schema at once and fails here rather than on some later query.
 */
export function openDictionary(
  file: string,
  dictionaryKey: string,
  options: { readonly?: boolean } = {},
): DictionaryDatabase {
  const db = new Database(file, { readonly: options.readonly ?? true, fileMustExist: true });
  try {
    for (const statement of multipleCiphersKeyStatements(dictionaryKey)) db.exec(statement);
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Whether the file exists and opens with this key. */
export function opensWithKey(file: string, dictionaryKey: string): boolean {
  try {
    openDictionary(file, dictionaryKey).close();
    return true;
  } catch {
    return false;
  }
}
