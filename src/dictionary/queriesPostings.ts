import type { Database, SqlValue } from '../platform/database/types';
import { decodeChunkIds, readFirstPart, type PendingChunk } from './queriesCodec';
import { jsonRows } from './queriesJson';

export type PostingTable =
  'WordGram' | 'WordHead' | 'ExamGram' | 'ExamWord' | 'WordInitial' | 'WordNear' | 'WordReading';

/** One key's posting list, its parts decoded as they are read. */
export type PostingList = {
  readonly table: PostingTable;
  readonly key: string;
  /** How many rows hold the key. */
  readonly length: number;
  /** The first id of each part. */
  readonly starts: readonly number[];
  /** Parts read, decoded once first asked for. */
  readonly parts: (number[] | PendingChunk | undefined)[];
};

/** The ids of a part that has been read; undefined if it has not. */
export function partIds(list: PostingList, part: number): number[] | undefined {
  const held = list.parts[part];
  if (held === undefined || Array.isArray(held)) return held;
  const ids = decodeChunkIds(held);
  list.parts[part] = ids;
  return ids;
}

/** Keys wanted from each table. */
export type Wanted = ReadonlyMap<PostingTable, readonly string[]>;

/** Lists read during one search, by table and key; null for a key not in the table. */
export type ListCache = Map<PostingTable, Map<string, PostingList | null>>;

export const createListCache = (): ListCache => new Map();

const known = (cache: ListCache, table: PostingTable): Map<string, PostingList | null> => {
  const lists = cache.get(table) ?? new Map<string, PostingList | null>();
  cache.set(table, lists);
  return lists;
};

/**
 * Part 0 of every wanted key, all tables in one statement; keys already in `cache` are not
 * read again. Every wanted key is in the cache afterwards.
 */
export function readLists(db: Database, wanted: Wanted, cache: ListCache): void {
  const selects: string[] = [];
  const params: SqlValue[] = [];
  for (const [table, keys] of wanted) {
    const lists = known(cache, table);
    const unread = [...new Set(keys)].filter((key) => !lists.has(key));
    if (unread.length === 0) continue;
    for (const key of unread) lists.set(key, null);
    selects.push(
      `SELECT '${table}' AS t, gram, hex(ids) AS ids FROM ${table} WHERE gram IN (SELECT value FROM json_each(?)) AND part = 0`,
    );
    params.push(JSON.stringify(unread));
  }
  if (selects.length === 0) return;
  for (const [table, key, hex] of jsonRows(
    db,
    ['t', 'gram', 'ids'],
    selects.join(' UNION ALL '),
    params,
  )) {
    const first = readFirstPart(String(hex));
    const parts: PostingList['parts'] = first.starts.map(() => undefined);
    parts[0] = first.chunk;
    const list = {
      table: table as PostingTable,
      key: String(key),
      length: first.length,
      starts: first.starts,
      parts,
    };
    known(cache, list.table).set(list.key, list);
  }
}

/** The lists of `keys` in `table` that the cache holds. */
export function cachedLists(
  cache: ListCache,
  table: PostingTable,
  keys: readonly string[],
): Map<string, PostingList> {
  const lists = known(cache, table);
  const found = new Map<string, PostingList>();
  for (const key of keys) {
    const list = lists.get(key);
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

/** Reads the wanted parts not read yet, all tables in one statement. */
export function readParts(
  db: Database,
  wanted: readonly { list: PostingList; part: number }[],
): void {
  // Lists are shared through the cache, so one list object stands for its key.
  const byTable = new Map<PostingTable, Map<PostingList, Set<number>>>();
  for (const { list, part } of wanted) {
    if (list.parts[part]) continue;
    const lists = byTable.get(list.table) ?? new Map<PostingList, Set<number>>();
    byTable.set(list.table, lists);
    const parts = lists.get(list) ?? new Set<number>();
    lists.set(list, parts);
    parts.add(part);
  }
  if (byTable.size === 0) return;
  const selects: string[] = [];
  const params: SqlValue[] = [];
  const byKey = new Map<string, PostingList>();
  for (const [table, lists] of byTable) {
    selects.push(
      `SELECT '${table}' AS t, gram, part, hex(ids) AS ids FROM json_each(?) AS wanted JOIN ${table} ON gram = wanted.value ->> 0 AND part = wanted.value ->> 1`,
    );
    const pairs = [...lists].flatMap(([list, parts]) => [...parts].map((part) => [list.key, part]));
    params.push(JSON.stringify(pairs));
    for (const list of lists.keys()) byKey.set(`${table} ${list.key}`, list);
  }
  const rows = jsonRows(db, ['t', 'gram', 'part', 'ids'], selects.join(' UNION ALL '), params);
  for (const [table, key, part, hex] of rows) {
    const list = byKey.get(`${String(table)} ${String(key)}`);
    if (list) list.parts[Number(part)] = { hex: String(hex), at: 0 };
  }
}
