/** Reads the schema: the cipher only notices a wrong key on the first read of the file. */
export const CHECK_SQL = 'SELECT count(*) AS tables FROM sqlite_master';

/** An empty schema means a fresh or blank file, never a dictionary. */
export function assertHoldsTables(row: { tables?: unknown } | null | undefined): void {
  if (!row || typeof row.tables !== 'number' || row.tables === 0) {
    throw new Error('the dictionary file holds no tables');
  }
}

export const openFailure = (path: string, cause: unknown): Error =>
  new Error(
    `dictionary file ${path} does not open (missing, damaged or another key): ${
      cause instanceof Error ? cause.message : String(cause)
    }`,
    { cause },
  );
