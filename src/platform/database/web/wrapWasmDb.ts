/*
 * Runs queries through a cache of prepared statements keyed by their exact SQL text. `all` and
 * `get` share `rows`, differing only in the row limit, and each run resets its statement for the
 * next caller. `close` ends the statements, then the connection, then calls `onClose`.
 */
import type { Database, Row, SqlValue } from '../types';
import type { WasmDb } from './sqlite';

type Statement = ReturnType<WasmDb['prepare']>;

const MAX_STATEMENTS = 100;

/** `Database` over an oo1 connection; prepared statements are kept and reused. */
export function wrapWasmDb(db: WasmDb, onClose: () => void): Database {
  const statements = new Map<string, Statement>();
  let closed = false;

  const prepare = (sql: string): Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      // A full cache is emptied whole: the 101st distinct text finalizes the 100 before it.
      if (statements.size >= MAX_STATEMENTS) {
        for (const old of statements.values()) old.finalize();
        statements.clear();
      }
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  const rows = <T extends Row>(sql: string, params: readonly SqlValue[], limit: number): T[] => {
    const statement = prepare(sql);
    try {
      if (params.length > 0) statement.bind([...params]);
      const found: T[] = [];
      while (found.length < limit && statement.step()) found.push(statement.get({}) as T);
      return found;
    } finally {
      // Clears the bindings too, even after an error, so a later run without parameters can't
      // inherit old values.
      statement.reset(true);
    }
  };

  return {
    all: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      rows<T>(sql, params, Infinity),
    get: <T extends Row = Row>(sql: string, params: readonly SqlValue[] = []) =>
      rows<T>(sql, params, 1)[0],
    close: () => {
      if (closed) return;
      closed = true;
      for (const statement of statements.values()) statement.finalize();
      statements.clear();
      db.close();
      onClose();
    },
  };
}
