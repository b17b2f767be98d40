import type { Database, SqlValue } from '../platform/database/types';

/**
 * The rows of `inner` (a SELECT naming `columns`) as one JSON text, parsed here. Engines hand
 * over every column of every row one call at a time, which in the browser costs far more than
 * building the rows in SQLite and parsing them at once. `keep`, an SQL condition on the
 * columns, leaves out the rows failing it (they come back as null and are dropped).
 */
export function jsonRows(
  db: Database,
  columns: readonly string[],
  inner: string,
  params: readonly SqlValue[],
  keep?: string,
): SqlValue[][] {
  const row = `json_array(${columns.join(', ')})`;
  const item = keep ? `CASE WHEN ${keep} THEN ${row} END` : row;
  const found = db.get<{ rows: string }>(
    `SELECT json_group_array(${item}) AS rows FROM (${inner})`,
    params,
  );
  const rows = JSON.parse(found?.rows ?? '[]') as (SqlValue[] | null)[];
  return rows.filter((entry): entry is SqlValue[] => entry !== null);
}
