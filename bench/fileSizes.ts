import { openDictionary } from '../src/dictionary/open';

export type FileSizes = { bytes: number; tables: Record<string, number> };

/** Bytes of every table and index of the file, from SQLite's own page count. */
export function fileSizes(file: string, dictionaryKey: string): FileSizes {
  const db = openDictionary(file, dictionaryKey);
  try {
    const rows = db
      .prepare('SELECT name, sum(pgsize) AS bytes FROM dbstat GROUP BY name ORDER BY bytes DESC')
      .all() as { name: string; bytes: number }[];
    const tables = Object.fromEntries(rows.map((row) => [row.name, row.bytes]));
    return { bytes: rows.reduce((sum, row) => sum + row.bytes, 0), tables };
  } finally {
    db.close();
  }
}
