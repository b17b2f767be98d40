import { setImmediate as nextTurn } from 'node:timers/promises';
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
import { startCheckpointer } from './checkpointer';
import { cachingStatements } from './statementCache';

const MEMORY = ':memory:';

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

// SQLite's own default: a commit that finds the log this long copies it back into the file.
const COMMIT_CHECKPOINT_PAGES = 1000;
// With the checkpoint thread running, commits do it only if that thread falls far behind.
const FALLBACK_CHECKPOINT_PAGES = 16 * COMMIT_CHECKPOINT_PAGES;
const CHECKPOINT_EVERY_MS = 200;

function sqlite(storePath: string): Connection {
  if (storePath !== MEMORY) mkdirSync(dirname(storePath), { recursive: true });
  const database = new SQLite(storePath);
  let beforeClose: (() => Promise<void>) | undefined;
  if (storePath !== MEMORY) {
    database.pragma('journal_mode = WAL');
    // With WAL a commit survives a crash of the service either way; only a power loss can
    // take back the last commits, never corrupt the file. A full sync per commit costs more.
    database.pragma('synchronous = NORMAL');
    database.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
    const checkpointer = startCheckpointer({
      path: storePath,
      everyMs: CHECKPOINT_EVERY_MS,
      // Back to checkpoints at commits, as without the thread.
      onFailure: () => {
        if (database.open) database.pragma(`wal_autocheckpoint = ${COMMIT_CHECKPOINT_PAGES}`);
      },
    });
    beforeClose = () => checkpointer.stop();
  }
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return {
    engine: 'sqlite',
    dialect: new TakingTurnsDialect({ database: cachingStatements(database) }),
    beforeClose,
  };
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

export type Connection = {
  engine: Engine;
  dialect: Dialect;
  /** To run before the dialect lets go of its connections. */
  beforeClose?: () => Promise<void>;
};

/** PostgreSQL when an address is set, else the embedded SQLite file (or ":memory:"). */
export function connect(settings: { databaseURL: string; storePath: string }): Connection {
  return settings.databaseURL
    ? { engine: 'postgres', dialect: postgres(settings.databaseURL) }
    : sqlite(settings.storePath);
}
