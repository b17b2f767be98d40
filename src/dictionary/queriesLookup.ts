import type { Database } from '../platform/database/types';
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

/*
 * Reading a list many times longer than the shortest costs more than checking the rows. A list
 * is a few bytes a row, a checked row a page read (decrypted on the web the first time), so a
 * list only counts as too long well past the shortest.
 */
const WIDEN = 32;
const MAX_LISTS = 4;

/** The shortest list and the few not much longer; `exact` stays only if none is left out. */
export function choose(narrowed: Narrowed): Narrowed {
  if (narrowed.lists.length === 0) return { lists: [], exact: narrowed.exact };
  const unique = [...new Set(narrowed.lists)].sort((a, b) => a.length - b.length);
  const kept = unique.filter((list, i) => i < MAX_LISTS && list.length <= unique[0].length * WIDEN);
  return { lists: kept, exact: narrowed.exact && kept.length === unique.length };
}

/** The first index whose id is not below `id`. */
function lowerBound(ids: readonly number[], id: number): number {
  let low = 0;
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

/** The ids, ascending, that the list holds too, decoding only the parts they fall in. */
function heldBy(list: PostingList, ids: readonly number[]): number[] {
  const held: number[] = [];
  let end = -Infinity;
  let part: readonly number[] = [];
  let at = 0;
  for (const id of ids) {
    if (id >= end) {
      const index = partFor(list, id);
      end = list.starts[index + 1] ?? Infinity;
      part = partIds(list, index) ?? [];
      at = 0;
    }
    // Both rise: walk the part alongside.
    while (at < part.length && part[at] < id) at++;
    if (part[at] === id) held.push(id);
  }
  return held;
}

/**
 * One group's rows as they are asked for. `want` tells how many will be asked for next, so
 * that a read for another group reads ahead for this one too only while it lacks rows; `stop`
 * when no more are wanted.
 */
export type GroupRows = { next: Ids; want: (count: number) => void; stop: () => void };

type Group = {
  lists: PostingList[];
  rows: number[];
  taken: number;
  wanted: number;
  /** The group's next window: from `low`, `span` parts of its shortest list. */
  low: number;
  span: number;
  done: boolean;
};

const lacking = (group: Group): boolean =>
  !group.done &&
  (group.taken >= group.rows.length ||
    (Number.isFinite(group.wanted) && group.rows.length - group.taken < group.wanted));

/** Reads the next window of each group, all parts in one statement, and keeps its rows. */
function advance(db: Database, groups: readonly Group[]): void {
  const windows = groups.map((group) => {
    const [driver] = group.lists;
    const high = driver.starts[partFor(driver, group.low) + group.span] ?? Infinity;
    return { group, high };
  });
  readParts(
    db,
    windows.flatMap(({ group, high }) =>
      group.lists.flatMap((list) => partsOver(list, group.low, high)),
    ),
  );
  for (const { group, high } of windows) {
    const [driver, ...others] = group.lists;
    let ids = idsIn(driver, group.low, high);
    for (const list of others) {
      if (ids.length === 0) break;
      ids = heldBy(list, ids);
    }
    for (const id of ids) group.rows.push(id);
    group.done = high === Infinity;
    group.low = high;
    group.span *= 2;
  }
}

/**
 * The rows of each group: those on all of its lists, ascending. Each group's shortest list
 * drives, read in windows of its parts, each twice as wide as the one before, so a search
 * that finds its rows early reads little; of the other lists only the parts within the window
 * are read. Groups lacking rows read their windows together, in one statement.
 */
export function rowsOfGroups(db: Database, groups: readonly PostingList[][]): GroupRows[] {
  const state = groups.map((lists): Group => ({
    lists: [...lists].sort((a, b) => a.length - b.length),
    rows: [],
    taken: 0,
    wanted: Infinity,
    low: 1,
    span: 1,
    done: lists.length === 0,
  }));
  return state.map((group) => ({
    next: () => {
      while (group.taken >= group.rows.length && !group.done) advance(db, state.filter(lacking));
      if (group.taken >= group.rows.length) return undefined;
      group.wanted -= 1;
      return group.rows[group.taken++];
    },
    want: (count) => {
      group.wanted = count;
    },
    stop: () => {
      group.done = true;
    },
  }));
}

/** Ids on any of the ascending streams, each once, ascending. */
export function union(streams: readonly Ids[]): Ids {
  const heads = streams.map((next) => next());
  return () => {
    let least: number | undefined;
    for (const head of heads) {
      if (head !== undefined && (least === undefined || head < least)) least = head;
    }
    if (least !== undefined) {
      heads.forEach((head, i) => {
        if (head === least) heads[i] = streams[i]();
      });
    }
    return least;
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
