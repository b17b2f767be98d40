import pg from 'pg';
import { PostgresDialect, type Dialect } from 'kysely';

import type { ConnectOptions } from './connect';
import { asUnavailable } from './errors';
import { reusedName } from './reusedStatements';

// pg's own default: connections of one service process.
export const DEFAULT_POOL_SIZE = 10;
const TIMESTAMPTZ = 1184;
const INT8 = 20;

const CONNECT_TIMEOUT_MS = 5000;

const rethrowUnavailable = (error: unknown): never => {
  throw asUnavailable(error);
};

export function postgres(databaseURL: string, poolSize: number, options: ConnectOptions): Dialect {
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
