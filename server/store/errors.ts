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
