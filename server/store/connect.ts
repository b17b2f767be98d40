import { setImmediate as nextTurn, setTimeout as pause } from 'node:timers/promises';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';
import {
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Dialect,
  type CompiledQuery,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';

import { asUnavailable } from './errors';
import type { Engine } from './schema';
import { startCheckpointer } from './checkpointer';
import { reusedName } from './reusedStatements';
import { cachingStatements } from './statementCache';

const MEMORY = ':memory:';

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

const BUSY_WAIT_MS = 5000;
const FIRST_PAUSE_MS = 1;
const LONGEST_PAUSE_MS = 4;

const isBusy = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  typeof error.code === 'string' &&
  error.code.startsWith('SQLITE_BUSY');

type TurnsConfig = SqliteDialectConfig & {
  database: { inTransaction?: boolean };
  /** A second connection to the same file that answers plain reads; none for `:memory:`. */
  reader?: SqliteDatabase;
  busyWaitMs: number;
};

// Only these may go to the reading connection: a statement that changes nothing and answers rows.
const SELECT = /^\s*(select|with)\b/i;

/**
 * The embedded engine answers synchronously, so queries waiting for its one connection would
 * run back to back in one chain of promise callbacks, the event loop reading no socket until
 * the last is done. Each holder of the connection first lets the loop take a turn.
 *
 * Another process may hold the file's write lock. SQLite's busy handler would sleep this
 * thread until it is free, so the connection has none: a statement outside a transaction that
 * finds the lock taken gives the connection back, waits on a timer and tries again, up to
 * `busyWaitMs` in all. (Inside a transaction the lock is held already, or the transaction
 * read first and must fail anyway.)
 *
 * With a file on disk, a read outside any held connection goes to a second connection at once.
 * In WAL mode it sees every commit so far and never waits for the writer, so a sign-in check
 * no longer queues behind a group of transactions.
 */
class TakingTurnsDriver extends SqliteDriver {
  readonly #config: TurnsConfig;
  #writer: DatabaseConnection | undefined;
  #reads: ReadingConnection | undefined;
  constructor(config: TurnsConfig) {
    super(config);
    this.#config = config;
  }

  async init(): Promise<void> {
    await super.init();
    if (this.#config.reader) this.#reads = readingConnection(this.#config.reader);
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const reads = this.#reads;
    if (!reads) return this.#takeWriter();
    return new RoutedConnection(reads, () => this.#takeWriter());
  }

  async releaseConnection(connection?: DatabaseConnection): Promise<void> {
    if (connection instanceof RoutedConnection && !connection.holdsWriter) return;
    await super.releaseConnection();
  }

  async destroy(): Promise<void> {
    this.#config.reader?.close();
    await super.destroy();
  }

  async #takeWriter(): Promise<DatabaseConnection> {
    const connection = await super.acquireConnection();
    await nextTurn();
    this.#writer ??= this.#waitingForLock(connection);
    return this.#writer;
  }

  #waitingForLock(connection: DatabaseConnection): DatabaseConnection {
    const { database, busyWaitMs } = this.#config;
    const retry = async (query: CompiledQuery, error: unknown): Promise<QueryResult<never>> => {
      const started = performance.now();
      for (let wait = FIRST_PAUSE_MS; ; wait = Math.min(wait * 2, LONGEST_PAUSE_MS)) {
        if (!isBusy(error) || database.inTransaction || performance.now() - started > busyWaitMs)
          throw error;
        await super.releaseConnection();
        await pause(wait);
        await super.acquireConnection();
        try {
          return await connection.executeQuery<never>(query);
        } catch (again) {
          error = again;
        }
      }
    };
    return {
      executeQuery: <R>(query: CompiledQuery) =>
        connection
          .executeQuery<R>(query)
          .catch((error: unknown) => retry(query, error) as Promise<QueryResult<R>>),
      streamQuery: (query, chunkSize) => connection.streamQuery(query, chunkSize),
    };
  }
}

type ReadingConnection = {
  /** The rows of `query`, or undefined when it is not a plain read this connection may answer. */
  tryRead<R>(query: CompiledQuery): QueryResult<R> | undefined;
};

function readingConnection(database: SqliteDatabase): ReadingConnection {
  return {
    tryRead<R>({ sql: text, parameters }: CompiledQuery) {
      if (!SELECT.test(text)) return undefined;
      const statement = database.prepare(text) as SqliteStatement & { readonly?: boolean };
      if (!statement.reader || statement.readonly !== true) return undefined;
      try {
        return { rows: statement.all(parameters) as R[] };
      } catch (error) {
        // Rare in WAL mode (the log being rebuilt, say); the writer's path waits and retries.
        if (isBusy(error)) return undefined;
        throw error;
      }
    },
  };
}

/**
 * A connection as Kysely holds it: its plain reads go to the reading connection until a
 * statement needs the writer, which it then holds, with everything after it, until released.
 */
class RoutedConnection implements DatabaseConnection {
  #writer: DatabaseConnection | undefined;
  constructor(
    private readonly reads: ReadingConnection,
    private readonly takeWriter: () => Promise<DatabaseConnection>,
  ) {}

  get holdsWriter(): boolean {
    return this.#writer !== undefined;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.#writer) {
      const rows = this.reads.tryRead<R>(query);
      if (rows) return rows;
      this.#writer = await this.takeWriter();
    }
    return this.#writer.executeQuery<R>(query);
  }

  async *streamQuery<R>(
    query: CompiledQuery,
    chunkSize?: number,
  ): AsyncIterableIterator<QueryResult<R>> {
    this.#writer ??= await this.takeWriter();
    yield* this.#writer.streamQuery<R>(query, chunkSize);
  }
}

class TakingTurnsDialect extends SqliteDialect {
  readonly #config: TurnsConfig;
  constructor(config: TurnsConfig) {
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

function readingDatabase(storePath: string): SQLite.Database {
  const database = new SQLite(storePath);
  database.pragma('query_only = ON');
  database.pragma('busy_timeout = 0');
  return database;
}

function sqlite(storePath: string, options: ConnectOptions): Connection {
  if (storePath !== MEMORY) mkdirSync(dirname(storePath), { recursive: true });
  const database = new SQLite(storePath);
  let beforeClose: (() => Promise<void>) | undefined;
  if (storePath !== MEMORY) {
    database.pragma('journal_mode = WAL');
    // Every commit is on disk before its answer goes out, so a power loss takes back nothing
    // that was acknowledged. The group commit shares one sync of the log among a group.
    database.pragma('synchronous = FULL');
    // The thread runs in this process or, of several service processes, in one of the others.
    database.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
  }
  if (storePath !== MEMORY && options.checkpointThread !== false) {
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
  // Waits for the write lock are the driver's, on a timer (above).
  database.pragma('busy_timeout = 0');
  return {
    engine: 'sqlite',
    dialect: new TakingTurnsDialect({
      database: cachingStatements(database),
      reader: storePath === MEMORY ? undefined : cachingStatements(readingDatabase(storePath)),
      busyWaitMs: options.busyWaitMs ?? BUSY_WAIT_MS,
    }),
    beforeClose,
  };
}

// pg's own default: connections of one service process.
const DEFAULT_POOL_SIZE = 10;
const TIMESTAMPTZ = 1184;
const INT8 = 20;

const CONNECT_TIMEOUT_MS = 5000;

const rethrowUnavailable = (error: unknown): never => {
  throw asUnavailable(error);
};

function postgres(databaseURL: string, poolSize: number, options: ConnectOptions): Dialect {
  // Read values back as SQLite gives them, so the queries above the dialect are the same.
  const types = new pg.TypeOverrides();
  const parseTime = pg.types.getTypeParser(TIMESTAMPTZ, 'text');
  types.setTypeParser(TIMESTAMPTZ, 'text', (value) => (parseTime(value) as Date).toISOString());
  types.setTypeParser(INT8, 'text', Number);
  const pool = new pg.Pool({
    connectionString: databaseURL,
    types,
    max: poolSize,
    connectionTimeoutMillis: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
  });
  const log = options.log ?? ((line: string) => console.error(line));
  // A connection ended from the server's side (a restart, a fail-over, a terminated backend)
  // is dropped from the pool, which opens a new one when next asked; unheard, the error would
  // end the process. A connection in use also tells its query, which fails on its own.
  const lost = (error: Error) => log(`A store connection was lost: ${error.message}`);
  pool.on('error', lost);
  pool.on('connect', (client) => {
    client.on('error', () => undefined);
    const query = preparingReused(client.query.bind(client) as Query);
    client.query = ((...args: unknown[]) => {
      const result = query(...args);
      return result instanceof Promise ? result.catch(rethrowUnavailable) : result;
    }) as typeof client.query;
  });
  return new PostgresDialect({
    pool: {
      connect: () => pool.connect().catch(rethrowUnavailable),
      end: () => pool.end(),
    },
  });
}

type Query = (...args: unknown[]) => unknown;

/**
 * The hot statements (`executeReused`'s) go to the server as named ones: each connection parses
 * and plans such a text once, not on every call. A community page's one statement costs the
 * server more to plan than to run.
 */
function preparingReused(query: Query): Query {
  return (...args) => {
    const [text, values] = args;
    const name = args.length === 2 && typeof text === 'string' ? reusedName(text) : undefined;
    return name ? query({ name, text, values }) : query(...args);
  };
}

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
