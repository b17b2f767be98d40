import { File } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { sqlcipherKeyStatement } from '../../dictionary/cipherKey';
import { assertHoldsTables, CHECK_SQL, openFailure } from './check';
import type { Database, DatabaseEngine, Row, SqlValue } from './types';

const wrap = (db: SQLiteDatabase): Database => ({
  all: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
    db.getAllSync<T>(sql, [...params]),
  get: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
    db.getFirstSync<T>(sql, [...params]) ?? undefined,
  close: () => db.closeSync(),
});

/** expo-sqlite built with SQLCipher (`useSQLCipher: true` in the expo-sqlite config plugin). */
async function open(path: string, dictionaryKey: string): Promise<Database> {
  // SQLite would quietly create a missing file.
  if (!new File(path).exists) throw openFailure(path, new Error('no such file'));
  const slash = path.lastIndexOf('/');
  // A new connection each time: a cached one could still point at a replaced file.
  const db = await openDatabaseAsync(
    path.slice(slash + 1),
    { useNewConnection: true },
    path.slice(0, slash),
  );
  try {
    db.execSync(sqlcipherKeyStatement(dictionaryKey));
    assertHoldsTables(db.getFirstSync<{ tables: number }>(CHECK_SQL, []));
    db.execSync('PRAGMA query_only = 1');
    return wrap(db);
  } catch (error) {
    db.closeSync();
    throw openFailure(path, error);
  }
}

export const databaseEngine: DatabaseEngine = { open };
