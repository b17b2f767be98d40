import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';
import {
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';

import type { Engine } from './schema';
import { cachingStatements } from './statementCache';

const MEMORY = ':memory:';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The embedded engine answers synchronously, so queries waiting for its one connection would
 * run back to back in one chain of promise callbacks, the event loop reading no socket until
 * the last is done. Each holder of the connection first lets the loop take a turn.
 */
class TakingTurnsDriver extends SqliteDriver {
  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    await nextTurn();
    return connection;
  }
}

class TakingTurnsDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;
  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }
  createDriver(): Driver {
    return new TakingTurnsDriver(this.#config);
  }
}

function sqlite(storePath: string): Dialect {
  if (storePath !== MEMORY) mkdirSync(dirname(storePath), { recursive: true });
  const database = new SQLite(storePath);
  if (storePath !== MEMORY) {
    database.pragma('journal_mode = WAL');
    // With WAL a commit survives a crash of the service either way; only a power loss can
    // take back the last commits, never corrupt the file. A full sync per commit costs more.
    database.pragma('synchronous = NORMAL');
  }
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new TakingTurnsDialect({ database: cachingStatements(database) });
}

const TIMESTAMPTZ = 1184;
const INT8 = 20;

function postgres(databaseURL: string): Dialect {
  // Read values back as SQLite gives them, so the queries above the dialect are the same.
  const types = new pg.TypeOverrides();
  const parseTime = pg.types.getTypeParser(TIMESTAMPTZ, 'text');
  types.setTypeParser(TIMESTAMPTZ, 'text', (value) => (parseTime(value) as Date).toISOString());
  types.setTypeParser(INT8, 'text', Number);
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseURL, types }) });
}

export type Connection = { engine: Engine; dialect: Dialect };

/** PostgreSQL when an address is set, else the embedded SQLite file (or ":memory:"). */
export function connect(settings: { databaseURL: string; storePath: string }): Connection {
  return settings.databaseURL
    ? { engine: 'postgres', dialect: postgres(settings.databaseURL) }
    : { engine: 'sqlite', dialect: sqlite(settings.storePath) };
}
