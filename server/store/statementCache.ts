import type { SqliteDatabase, SqliteStatement } from 'kysely';

// Kysely builds a handful of distinct texts per query shape; `in (…)` lists add one per length.
const MAX_STATEMENTS = 500;

/**
 * The embedded store as Kysely sees it, with each SQL text prepared once and reused: preparing
 * costs more than running most of the service's statements. The oldest is dropped past the bound.
 */
export function cachingStatements(
  database: { prepare(sql: string): SqliteStatement; close(): void; inTransaction?: boolean },
  bound = MAX_STATEMENTS,
): SqliteDatabase & { cachedStatements(): number } {
  const statements = new Map<string, SqliteStatement>();
  return {
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        // Map order is insertion order: moving it to the end keeps the oldest first.
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= bound) {
          statements.delete(statements.keys().next().value as string);
        }
      }
      statements.set(sql, statement);
      return statement;
    },
    close() {
      statements.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    cachedStatements: () => statements.size,
  };
}
