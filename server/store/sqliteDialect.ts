import { setImmediate as nextTurn, setTimeout as pause } from 'node:timers/promises';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';
import {
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type CompiledQuery,
  type Driver,
  type QueryResult,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely';

import { startCheckpointer } from './checkpointer';
import type { Connection, ConnectOptions } from './connect';
import { cachingStatements } from './statementCache';

const MEMORY = ':memory:';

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

export function sqlite(storePath: string, options: ConnectOptions): Connection {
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
