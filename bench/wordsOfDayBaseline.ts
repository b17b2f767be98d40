import type { Database } from '../src/platform/database/types';

/**
 * The draw as it was, for comparison: count every entry, then step to five random positions.
 * Both read (and on the web decrypt) every page of the table.
 */
export function drawByCounting(db: Database): unknown[] {
  const count = db.get<{ n: number }>('SELECT count(*) AS n FROM Word')?.n ?? 0;
  if (count === 0) return [];
  const positions = new Set(Array.from({ length: 5 }, () => Math.floor(Math.random() * count)));
  return [...positions].map((position) =>
    db.get('SELECT id, name FROM Word ORDER BY id LIMIT 1 OFFSET ?', [position]),
  );
}
