import type { Database } from '../../platform/database/types';

/**
 * Posting lists: for each key, the ids of the rows holding it, ascending, cut into parts of at
 * most PART_BYTES so a part never spills out of its b-tree page. A part is varints: part 0
 * starts with the list's length; every part then holds its first id, then the gaps.
 */
export const PART_BYTES = 800;

export type PostingTable = 'WordGram' | 'WordHead' | 'ExamGram' | 'ExamWord';

function pushVarint(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

/** The parts of one list of ascending, distinct, positive ids. */
export function encodePostings(ids: readonly number[]): Uint8Array[] {
  const parts: Uint8Array[] = [];
  let bytes: number[] = [];
  pushVarint(bytes, ids.length);
  let previous = 0;
  let fresh = true;
  for (const id of ids) {
    if (id <= previous) throw new Error('posting ids must ascend');
    const gap = fresh ? id : id - previous;
    if (!fresh && bytes.length + 4 > PART_BYTES) {
      parts.push(Uint8Array.from(bytes));
      bytes = [];
      fresh = true;
    }
    pushVarint(bytes, fresh ? id : gap);
    fresh = false;
    previous = id;
  }
  if (bytes.length > 0) parts.push(Uint8Array.from(bytes));
  return parts;
}

const HEX = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX['0123456789ABCDEF'.charCodeAt(i)] = i;
  HEX['0123456789abcdef'.charCodeAt(i)] = i;
}

/** Decodes a part given as SQLite's `hex()`; `counted` when it is part 0. Returns the length. */
export function decodePart(hex: string, counted: boolean, into: number[]): number {
  let length = -1;
  let value = 0;
  let scale = 1;
  let id = -1;
  for (let i = 0; i < hex.length; i += 2) {
    const byte = (HEX[hex.charCodeAt(i)] << 4) | HEX[hex.charCodeAt(i + 1)];
    value += (byte & 0x7f) * scale;
    if (byte & 0x80) {
      scale *= 0x80;
      continue;
    }
    if (counted && length < 0) length = value;
    else {
      id = id < 0 ? value : id + value;
      into.push(id);
    }
    value = 0;
    scale = 1;
  }
  return length;
}

type PartRow = { part: number; ids: string };
type FirstRow = { gram: string; ids: string };

// Later reads fetch more parts at a time, so a long list costs few statements.
const FIRST_BATCH = 2;
const MAX_BATCH = 64;

/** Ascending ids of one key, read part by part as far as they are asked for. */
export type Cursor = {
  /** How many rows hold the key. */
  readonly length: number;
  /** The first id not below `id`, or undefined when the list has none. */
  seek(id: number): number | undefined;
};

function createCursor(
  db: Database,
  table: PostingTable,
  gram: string,
  first: string,
): Cursor {
  let ids: number[] = [];
  const length = decodePart(first, true, ids);
  let position = 0;
  let nextPart = 1;
  let batch = FIRST_BATCH;
  let seen = ids.length;
  const sql = `SELECT part, hex(ids) AS ids FROM ${table} WHERE gram = ? AND part >= ? ORDER BY part LIMIT ?`;

  const load = (): boolean => {
    if (seen >= length) return false;
    const rows = db.all<PartRow>(sql, [gram, nextPart, batch]);
    const loaded: number[] = [];
    for (const row of rows) decodePart(row.ids, false, loaded);
    nextPart += rows.length;
    batch = Math.min(batch * 2, MAX_BATCH);
    // A list shorter than it says would otherwise be asked for again and again.
    seen = loaded.length > 0 ? seen + loaded.length : length;
    ids = loaded;
    position = 0;
    return loaded.length > 0;
  };

  return {
    length,
    seek(id) {
      for (;;) {
        if (position < ids.length && ids[ids.length - 1] >= id) {
          let low = position;
          let high = ids.length - 1;
          while (low < high) {
            const middle = (low + high) >> 1;
            if (ids[middle] < id) low = middle + 1;
            else high = middle;
          }
          position = low;
          return ids[low];
        }
        position = ids.length;
        if (!load()) return undefined;
      }
    },
  };
}

/**
 * Cursors for the keys, read with one statement. Null when a key is missing: then no row
 * holds all of them.
 */
export function openCursors(
  db: Database,
  table: PostingTable,
  grams: readonly string[],
): Cursor[] | null {
  const unique = [...new Set(grams)];
  const rows = db.all<FirstRow>(
    `SELECT gram, hex(ids) AS ids FROM ${table} WHERE gram IN (SELECT value FROM json_each(?)) AND part = 0`,
    [JSON.stringify(unique)],
  );
  if (rows.length < unique.length) return null;
  return rows.map((row) => createCursor(db, table, row.gram, row.ids));
}
