/** A row would repeat a value that must be unique, such as an e-mail address. */
export class DuplicateError extends Error {
  constructor(readonly field: string) {
    super(`This ${field} is already taken`);
    this.name = 'DuplicateError';
  }
}

const uniqueCodes = new Set([
  '23505', // PostgreSQL unique_violation
  'SQLITE_CONSTRAINT_UNIQUE',
  'SQLITE_CONSTRAINT_PRIMARYKEY',
]);

export const isUniqueViolation = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  'code' in error &&
  typeof error.code === 'string' &&
  uniqueCodes.has(error.code);

// The database went away, is starting or stopping, or cannot be reached over the network.
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01', // admin_shutdown: terminated by a restart or pg_terminate_backend
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now: starting up or shutting down
]);
// pg names a lost or timed-out connection in its message only.
const UNREACHABLE_MESSAGE =
  /^(Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error)/;

/** The database cannot be reached just now: the request may be tried again shortly. */
export class StoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`The store cannot be reached: ${(cause as Error).message}`, { cause });
    this.name = 'StoreUnavailableError';
  }
}

/** Whether `error`, or what caused it, is a StoreUnavailableError. */
export const isStoreUnavailable = (error: unknown, depth = 0): boolean =>
  error instanceof StoreUnavailableError ||
  (typeof error === 'object' &&
    error !== null &&
    depth < 4 &&
    isStoreUnavailable((error as { cause?: unknown }).cause, depth + 1));

/** Errors of the database driver that say it cannot be reached become StoreUnavailableError. */
export const asUnavailable = (error: unknown): unknown =>
  isStoreUnreachable(error) ? new StoreUnavailableError(error) : error;

/** Whether an error of the database driver says the database cannot be reached just now. */
export function isStoreUnreachable(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { code, message, cause, errors } = error as {
    code?: unknown;
    message?: unknown;
    cause?: unknown;
    errors?: unknown;
  };
  if (typeof code === 'string' && (unreachableCodes.has(code) || code.startsWith('08')))
    return true;
  if (typeof message === 'string' && UNREACHABLE_MESSAGE.test(message)) return true;
  // Every address of a host refused: AggregateError.
  if (Array.isArray(errors) && errors.some((each) => isStoreUnreachable(each, depth + 1)))
    return true;
  return isStoreUnreachable(cause, depth + 1);
}
