/*
 * Adapts a synchronous SQLite connection to `Database`. `all` and `get` both go through `prepare`,
 * which caches statements by their exact SQL text, so values belong in `params`: text built with
 * values in it would fill the cache.
 */
import type BetterSqlite from 'better-sqlite3-multiple-ciphers';

import type { Database, Row, SqlValue } from './types';

const MAX_STATEMENTS = 100;

/** Node-side `Database` over a better-sqlite3 connection; prepared statements are reused. */
export function wrapBetterSqlite(db: BetterSqlite.Database): Database {
  const statements = new Map<string, BetterSqlite.Statement<SqlValue[]>>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      // The whole cache is dropped when full: with 100 statements held, a new text empties it and
      // becomes the only entry.
      if (statements.size >= MAX_STATEMENTS) statements.clear();
      statement = db.prepare<SqlValue[]>(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    all: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      prepare(sql).all(...params) as T[],
    get: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      prepare(sql).get(...params) as T | undefined,
    close: () => {
      statements.clear();
      db.close();
    },
  };
}
