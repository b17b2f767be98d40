import type { Database } from '../../platform/database/types';
import { pairKept } from './queriesGrams';
import {
  cachedLists,
  partFor,
  partIds,
  readParts,
  type ListCache,
  type PostingList,
  type PostingTable,
} from './queriesPostings';

/** Ascending row ids, one per call; undefined once there are no more. */
export type Ids = () => number | undefined;

/**
 * Lists whose common rows include every row a needle can match; `exact` when they are just
 * those rows.
 */
export type Narrowed = { lists: PostingList[]; exact: boolean };

const charsOfPair = (key: string): string[] => {
  const chars = Array.from(key);
  return chars.length === 2 ? chars : [];
};

/** The keys to read for `keys`: in a table of grams, a pair also needs its characters. */
export const keysToRead = (keys: readonly string[], grams: boolean): string[] =>
  grams ? [...keys, ...keys.flatMap(charsOfPair)] : [...keys];

/**
 * The lists of `keys` in `table`, all read into `cache` already; null when no row holds them
 * all. In a table of grams a pair left out (`pairKept`) stands as its two characters.
 */
export function narrow(
  cache: ListCache,
  table: PostingTable,
  keys: readonly string[],
  grams: boolean,
): Narrowed | null {
  const found = cachedLists(cache, table, keysToRead(keys, grams));
  const lists: PostingList[] = [];
  let exact = true;
  for (const key of keys) {
    const own = found.get(key);
    if (own) {
      lists.push(own);
      continue;
    }
    const chars = grams ? charsOfPair(key) : [];
    const [first, second] = chars.map((char) => found.get(char));
    if (!first || !second || pairKept(Math.min(first.length, second.length))) return null;
    lists.push(first, second);
    exact = false;
  }
  return { lists, exact };
}

// Reading a list many times longer than the shortest costs more than checking the rows.
const WIDEN = 8;
const MAX_LISTS = 3;

/** The shortest list and the few not much longer; `exact` stays only if none is left out. */
export function choose(narrowed: Narrowed): Narrowed {
  const unique = [...new Set(narrowed.lists)].sort((a, b) => a.length - b.length);
  const kept = unique.filter((list, i) => i < MAX_LISTS && list.length <= unique[0].length * WIDEN);
  return { lists: kept, exact: narrowed.exact && kept.length === unique.length };
}

/** The first index from `from` on whose id is not below `id`. */
function lowerBound(ids: readonly number[], id: number, from = 0): number {
  let low = from;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (ids[middle] < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

function idsIn(list: PostingList, low: number, high: number): number[] {
  const found: number[] = [];
  for (let part = partFor(list, low); part < list.parts.length; part++) {
    if (list.starts[part] >= high) break;
    const ids = partIds(list, part) ?? [];
    for (let i = lowerBound(ids, low); i < ids.length && ids[i] < high; i++) found.push(ids[i]);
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

/** Tells whether the list holds each of a rising run of ids, decoding only the parts asked. */
function holder(list: PostingList): (id: number) => boolean {
  let part = -1;
  let ids: readonly number[] = [];
  let at = 0;
  return (id) => {
    const wanted = partFor(list, id);
    if (wanted !== part) {
      part = wanted;
      ids = partIds(list, part) ?? [];
      at = 0;
    }
    at = lowerBound(ids, id, at);
    return ids[at] === id;
  };
}

/** Rows in [low, high) on every list of some group, ascending. One statement reads the parts. */
function rowsIn(db: Database, groups: readonly PostingList[][], low: number, high: number) {
  readParts(
    db,
    groups.flatMap((lists) => lists.flatMap((list) => partsOver(list, low, high))),
  );
  const each = groups.map(([driver, ...others]) => {
    let ids = idsIn(driver, low, high);
    for (const list of others) {
      if (ids.length === 0) break;
      ids = ids.filter(holder(list));
    }
    return ids;
  });
  if (each.length === 1) return each[0];
  return [...new Set(each.flat())].sort((a, b) => a - b);
}

/**
 * Rows on every list of at least one group, ascending. Each group's shortest list drives, read
 * in windows of its parts, one part, then two, then four, so a search that finds its rows early
 * reads little; of the other lists only the parts within the window are read.
 */
export function rowsOfGroups(db: Database, groups: readonly PostingList[][]): Ids {
  const live = groups
    .filter((lists) => lists.length > 0)
    .map((lists) => [...lists].sort((a, b) => a.length - b.length));
  let buffer: number[] = [];
  let at = 0;
  let low = 1;
  let span = 1;
  let done = live.length === 0;
  return () => {
    while (at >= buffer.length && !done) {
      const high = Math.min(
        ...live.map(([driver]) => driver.starts[partFor(driver, low) + span] ?? Infinity),
      );
      buffer = rowsIn(db, live, low, high);
      at = 0;
      done = high === Infinity;
      low = high;
      span *= 2;
    }
    return at < buffer.length ? buffer[at++] : undefined;
  };
}

/** The next `count` candidates, fewer once they run out. */
export function take(next: Ids, count: number): number[] {
  const ids: number[] = [];
  while (ids.length < count) {
    const id = next();
    if (id === undefined) break;
    ids.push(id);
  }
  return ids;
}
