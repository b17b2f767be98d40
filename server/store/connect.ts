import type { Dialect } from 'kysely';

import { DEFAULT_POOL_SIZE, postgres } from './postgresDialect';
import type { Engine } from './schema';
import { sqlite } from './sqliteDialect';

export type ConnectOptions = {
  /** Run the WAL checkpoints on a thread of this process (one process of several is enough). */
  checkpointThread?: boolean;
  /** Longest wait for another process's write lock before a statement fails as busy. */
  busyWaitMs?: number;
  /** Longest wait for a new PostgreSQL connection. */
  connectTimeoutMs?: number;
  /** Where a lost PostgreSQL connection is told, one line. */
  log?: (line: string) => void;
};

export type Connection = {
  engine: Engine;
  dialect: Dialect;
  /** To run before the dialect lets go of its connections. */
  beforeClose?: () => Promise<void>;
};

/** PostgreSQL when an address is set, else the embedded SQLite file (or ":memory:"). */
export function connect(
  settings: { databaseURL: string; storePath: string; databasePoolSize?: number },
  options: ConnectOptions = {},
): Connection {
  return settings.databaseURL
    ? {
        engine: 'postgres',
        dialect: postgres(
          settings.databaseURL,
          settings.databasePoolSize ?? DEFAULT_POOL_SIZE,
          options,
        ),
      }
    : sqlite(settings.storePath, options);
}
