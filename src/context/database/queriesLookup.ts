import type { Database } from '../../platform/database/types';
import { pairKept } from './queriesGrams';
import {
  partFor,
  readLists,
  readParts,
  type ListCache,
  type PostingList,
  type PostingTable,
} from './queriesPostings';

/** Ascending row ids, one per call; undefined once there are no more. */
export type Ids = () => number | undefined;

/** Lists whose common rows include every row a needle can match; `exact` when they are those rows. */
export type Narrowed = { lists: PostingList[]; exact: boolean };

/** The characters whose lists stand in for a pair left out of a table of grams. */
function standIns(key: string): string[] {
  const chars = Array.from(key);
  return chars.length === 2 ? chars : [];
}

/** The lists standing for `key`: its own, or its characters' for a pair left out. */
function resolve(key: string, found: Map<string, PostingList>): PostingList[] | null {
  const own = found.get(key);
  if (own) return [own];
  const chars = standIns(key);
  if (chars.length === 0) return null;
  const [first, second] = chars.map((char) => found.get(char));
  if (!first || !second || pairKept(Math.min(first.length, second.length))) return null;
  return [first, second];
}

/**
 * The lists of `keys` in `table`. With `grams`, the table holds characters and pairs (and
 * triples), and a pair left out resolves to the lists of its characters.
 */
export function narrow(
  db: Database,
  table: PostingTable,
  keys: readonly string[],
  grams: boolean,
  cache?: ListCache,
): Narrowed | null {
  const wanted = new Set(keys);
  if (grams) for (const key of keys) for (const other of standIns(key)) wanted.add(other);
  const found = readLists(db, table, [...wanted], cache);
  const lists: PostingList[] = [];
  let exact = true;
  for (const key of keys) {
    const own = found.get(key);
    const resolved = grams ? resolve(key, found) : own ? [own] : null;
    if (!resolved) return null;
    if (resolved[0] !== own) exact = false;
    lists.push(...resolved);
  }
  return { lists, exact };
}

// Reading a list many times longer than the shortest costs more than checking the rows.
const WIDEN = 32;
const MAX_LISTS = 4;

/** The shortest list and the few not much longer; `exact` stays only if none is left out. */
export function choose(narrowed: Narrowed): Narrowed {
  const unique = [...new Set(narrowed.lists)].sort((a, b) => a.length - b.length);
  const kept = unique.filter((list, i) => i < MAX_LISTS && list.length <= unique[0].length * WIDEN);
  return { lists: kept, exact: narrowed.exact && kept.length === unique.length };
}

function idsIn(list: PostingList, low: number, high: number): number[] {
  const found: number[] = [];
  for (let part = partFor(list, low); part < list.parts.length; part++) {
    if (list.starts[part] >= high) break;
    for (const id of list.parts[part] ?? []) if (id >= low && id < high) found.push(id);
  }
  return found;
}

function partsOver(list: PostingList, low: number, high: number) {
  const wanted: { list: PostingList; part: number }[] = [];
  for (let part = partFor(list, low); part < list.parts.length; part++) {
    if (list.starts[part] >= high) break;
    wanted.push({ list, part });
  }
  return wanted;
}

/** The ids on both ascending lists. */
function common(a: readonly number[], b: readonly number[]): number[] {
  const both: number[] = [];
  let j = 0;
  for (const id of a) {
    while (j < b.length && b[j] < id) j++;
    if (j === b.length) break;
    if (b[j] === id) both.push(id);
  }
  return both;
}

/** Rows in [low, high) on every list of some group, ascending. One statement reads the parts. */
function rowsIn(db: Database, groups: readonly PostingList[][], low: number, high: number) {
  readParts(
    db,
    groups.flatMap((lists) => lists.flatMap((list) => partsOver(list, low, high))),
  );
  const each = groups.map((lists) => {
    let ids = idsIn(lists[0], low, high);
    for (const list of lists.slice(1)) {
      if (ids.length === 0) break;
      ids = common(ids, idsIn(list, low, high));
    }
    return ids;
  });
  if (each.length === 1) return each[0];
  return [...new Set(each.flat())].sort((a, b) => a - b);
}

// The first window ends where a driving list's first part does; each further one is wider.
const GROWTH = 4;

/**
 * Rows on every list of at least one group, ascending. Each group's shortest list drives: the
 * ids are taken window by window, and of the other lists only the parts those ids fall in are
 * read, so a search that finds its rows early reads little of long lists.
 */
export function rowsOfGroups(db: Database, groups: readonly PostingList[][]): Ids {
  const live = groups.filter((lists) => lists.length > 0);
  let buffer: number[] = [];
  let at = 0;
  let low = 1;
  let high = Math.min(...live.map((lists) => lists[0].starts[1] ?? Infinity));
  let done = live.length === 0;
  const drained = () =>
    live.every((lists) => {
      const driver = lists[0];
      const last = driver.parts.length - 1;
      const ids = driver.parts[last];
      return partFor(driver, low) === last && ids !== undefined && ids[ids.length - 1] < low;
    });
  return () => {
    while (at >= buffer.length && !done) {
      buffer = rowsIn(db, live, low, high);
      at = 0;
      if (high === Infinity) {
        done = true;
      } else {
        [low, high] = [high, high + (high - low) * GROWTH];
        done = drained();
      }
    }
    return at < buffer.length ? buffer[at++] : undefined;
  };
}

const FIRST_BATCH_MIN = 16;
const MAX_BATCH = 1024;

/**
 * Up to `limit` results of `check` over the candidates, in their order: candidates go to
 * `check` in growing batches, so a common text costs one batch and a rare one a few.
 */
export function collect<T>(
  next: Ids,
  limit: number,
  check: (ids: number[], wanted: number) => T[],
): T[] {
  const found: T[] = [];
  let batch = Math.min(Math.max(limit, FIRST_BATCH_MIN), MAX_BATCH);
  while (found.length < limit) {
    const ids: number[] = [];
    while (ids.length < batch) {
      const id = next();
      if (id === undefined) break;
      ids.push(id);
    }
    if (ids.length > 0) found.push(...check(ids, limit - found.length));
    if (ids.length < batch) break;
    batch = Math.min(batch * 2, MAX_BATCH);
  }
  return found;
}
