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

/** Part 0 of each key present in the table, read with one statement. */
export function readLists(
  db: Database,
  table: PostingTable,
  keys: readonly string[],
): Map<string, PostingList> {
  const rows = db.all<FirstRow>(
    `SELECT gram, hex(ids) AS ids FROM ${table} WHERE gram IN (SELECT value FROM json_each(?)) AND part = 0`,
    [JSON.stringify([...new Set(keys)])],
  );
  return new Map(
    rows.map((row) => {
      const first = decodeFirstPart(row.ids);
      const parts: (number[] | undefined)[] = first.starts.map(() => undefined);
      parts[0] = first.ids;
      return [
        row.gram,
        { table, key: row.gram, length: first.length, starts: first.starts, parts },
      ];
    }),
  );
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

/** Whether the list holds `id`; the part that would hold it must have been read. */
export function holds(list: PostingList, id: number): boolean {
  const ids = list.parts[partFor(list, id)];
  if (!ids) throw new Error(`part of ${list.key} not read`);
  let low = 0;
  let high = ids.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (ids[middle] === id) return true;
    if (ids[middle] < id) low = middle + 1;
    else high = middle - 1;
  }
  return false;
}
