import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';
import { PostgresDialect, SqliteDialect, type Dialect } from 'kysely';
import pg from 'pg';

import type { Engine } from './schema';

const MEMORY = ':memory:';

function sqlite(storePath: string): Dialect {
  if (storePath !== MEMORY) mkdirSync(dirname(storePath), { recursive: true });
  const database = new SQLite(storePath);
  if (storePath !== MEMORY) database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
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
