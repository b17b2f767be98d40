import type { Database } from '../../platform/database/types';
import { decodeFirstPart, decodePart } from './queriesCodec';

export type PostingTable = 'WordGram' | 'WordHead' | 'ExamGram' | 'ExamWord';

/** One key's posting list, its parts decoded as they are read. */
export type PostingList = {
  readonly table: PostingTable;
  readonly key: string;
  /** How many rows hold the key. */
  readonly length: number;
  /** The first id of each part. */
  readonly starts: readonly number[];
  readonly parts: (number[] | undefined)[];
};

type FirstRow = { gram: string; ids: string };
type PartRow = { gram: string; part: number; ids: string };

/** Lists already read during one search, by table and key; null for a key not in the table. */
export type ListCache = Map<PostingTable, Map<string, PostingList | null>>;

export const createListCache = (): ListCache => new Map();

/**
 * Part 0 of each key present in the table, read with one statement; keys found in `cache`
 * are not read again, so two searches for one text share their lists.
 */
export function readLists(
  db: Database,
  table: PostingTable,
  keys: readonly string[],
  cache: ListCache = createListCache(),
): Map<string, PostingList> {
  const known = cache.get(table) ?? new Map<string, PostingList | null>();
  cache.set(table, known);
  const unread = [...new Set(keys)].filter((key) => !known.has(key));
  if (unread.length > 0) {
    const rows = db.all<FirstRow>(
      `SELECT gram, hex(ids) AS ids FROM ${table} WHERE gram IN (SELECT value FROM json_each(?)) AND part = 0`,
      [JSON.stringify(unread)],
    );
    for (const key of unread) known.set(key, null);
    for (const row of rows) {
      const first = decodeFirstPart(row.ids);
      const parts: (number[] | undefined)[] = first.starts.map(() => undefined);
      parts[0] = first.ids;
      known.set(row.gram, {
        table,
        key: row.gram,
        length: first.length,
        starts: first.starts,
        parts,
      });
    }
  }
  const found = new Map<string, PostingList>();
  for (const key of keys) {
    const list = known.get(key);
    if (list) found.set(key, list);
  }
  return found;
}

/** The part of `list` that holds `id` if any part does. */
export function partFor(list: PostingList, id: number): number {
  const { starts } = list;
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= id) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Reads the parts not read yet, with one statement per table. */
export function readParts(
  db: Database,
  wanted: readonly { list: PostingList; part: number }[],
): void {
  // Several searches may hold lists of the same key: each gets the part.
  const byTable = new Map<
    PostingTable,
    Map<string, { lists: Set<PostingList>; parts: Set<number> }>
  >();
  for (const { list, part } of wanted) {
    if (list.parts[part]) continue;
    const keys = byTable.get(list.table) ?? new Map();
    byTable.set(list.table, keys);
    const entry = keys.get(list.key) ?? { lists: new Set(), parts: new Set() };
    keys.set(list.key, entry);
    entry.lists.add(list);
    entry.parts.add(part);
  }
  for (const [table, keys] of byTable) {
    const pairs = [...keys].flatMap(([key, { parts }]) => [...parts].map((part) => [key, part]));
    const rows = db.all<PartRow>(
      `SELECT gram, part, hex(ids) AS ids FROM json_each(?) AS wanted
       JOIN ${table} ON gram = wanted.value ->> 0 AND part = wanted.value ->> 1`,
      [JSON.stringify(pairs)],
    );
    for (const row of rows) {
      const ids = decodePart(row.ids);
      for (const list of keys.get(row.gram)?.lists ?? []) list.parts[row.part] = ids;
    }
  }
}
