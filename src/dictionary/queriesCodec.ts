/**
 * The byte layout of one posting list: ascending, distinct, positive row ids cut into parts of
 * at most PART_BYTES, so a part never spills out of its b-tree page.
 *
 * Part 0: varint length of the list, varint number of further parts, the first id of each
 * further part (varint gaps), then its own chunk. Further parts: a chunk only.
 * A chunk: its first id (varint), one byte k, then the gaps after it, less one, Rice-coded
 * with k low bits (high part in unary: ones closed by a zero), padded with ones.
 */
export const PART_BYTES = 800;

function pushVarint(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 0x80) | 0x80);
    rest = Math.floor(rest / 0x80);
  }
  bytes.push(rest);
}

const varintBytes = (value: number): number => {
  let bytes = 1;
  for (let rest = value; rest >= 0x80; rest = Math.floor(rest / 0x80)) bytes += 1;
  return bytes;
};

const MAX_K = 24;

const riceBits = (gap: number, k: number): number => Math.floor((gap - 1) / 2 ** k) + 1 + k;

/** The k that codes these gaps in the fewest bits: near the logarithm of their mean. */
function bestK(gaps: readonly number[]): number {
  if (gaps.length === 0) return 0;
  const mean = gaps.reduce((sum, gap) => sum + gap, 0) / gaps.length;
  const guess = Math.max(0, Math.min(MAX_K, Math.floor(Math.log2(mean))));
  let best = guess;
  let bestBits = Infinity;
  for (let k = Math.max(0, guess - 2); k <= Math.min(MAX_K, guess + 2); k++) {
    let bits = 0;
    for (const gap of gaps) bits += riceBits(gap, k);
    if (bits < bestBits) [best, bestBits] = [k, bits];
  }
  return best;
}

function encodeChunk(ids: readonly number[], into: number[]): void {
  pushVarint(into, ids[0]);
  const gaps = ids.slice(1).map((id, i) => id - ids[i]);
  const k = bestK(gaps);
  into.push(k);
  let byte = 0;
  let used = 0;
  const put = (bit: number) => {
    byte = (byte << 1) | bit;
    used += 1;
    if (used === 8) {
      into.push(byte);
      byte = 0;
      used = 0;
    }
  };
  for (const gap of gaps) {
    const value = gap - 1;
    const high = Math.floor(value / 2 ** k);
    for (let i = 0; i < high; i++) put(1);
    put(0);
    for (let bit = k - 1; bit >= 0; bit--) put(Math.floor(value / 2 ** bit) % 2);
  }
  while (used !== 0) put(1);
}

/** Splits ids into chunks, the first within `firstBudget` bytes, the others within `budget`. */
function chunk(ids: readonly number[], firstBudget: number, budget: number, k: number): number[][] {
  const chunks: number[][] = [];
  let current: number[] = [];
  let bits = 0;
  ids.forEach((id, i) => {
    const limit = (chunks.length === 0 ? firstBudget : budget) * 8;
    const cost = current.length === 0 ? (varintBytes(id) + 1) * 8 : riceBits(id - ids[i - 1], k);
    if (current.length > 0 && bits + cost > limit) {
      chunks.push(current);
      current = [];
      bits = 0;
    }
    bits += current.length === 0 ? (varintBytes(id) + 1) * 8 : cost;
    current.push(id);
  });
  if (current.length > 0) chunks.push(current);
  return chunks;
}

/**
 * The parts of one list, each within `partBytes` (smaller only to test many parts). An empty
 * list is one part holding only its length, 0.
 */
export function encodePostings(ids: readonly number[], partBytes = PART_BYTES): Uint8Array[] {
  ids.forEach((id, i) => {
    if (!Number.isInteger(id) || id <= 0 || (i > 0 && id <= ids[i - 1])) {
      throw new Error('posting ids must be positive whole numbers, ascending');
    }
  });
  const k = bestK(ids.slice(1).map((id, i) => id - ids[i]));
  let header: number[] = [];
  let chunks: number[][] = [];
  // The header grows with the number of parts, which shrinks the first chunk: settle both.
  for (let headerBytes = 8; ;) {
    chunks = chunk(ids, Math.max(partBytes - headerBytes, 1), partBytes, k);
    header = [];
    pushVarint(header, ids.length);
    pushVarint(header, Math.max(0, chunks.length - 1));
    for (let i = 1; i < chunks.length; i++) pushVarint(header, chunks[i][0] - chunks[i - 1][0]);
    if (header.length <= headerBytes) break;
    headerBytes = header.length;
  }
  return (chunks.length > 0 ? chunks : [[]]).map((ids, i) => {
    const bytes = i === 0 ? [...header] : [];
    if (ids.length > 0) encodeChunk(ids, bytes);
    return Uint8Array.from(bytes);
  });
}

const HEX = new Int8Array(128).fill(-1);
for (let i = 0; i < 16; i++) {
  HEX['0123456789ABCDEF'.charCodeAt(i)] = i;
  HEX['0123456789abcdef'.charCodeAt(i)] = i;
}

/** Reads varints from SQLite's `hex()` of a part, from a position in hexadecimal digits. */
type HexReader = { hex: string; at: number };

function readVarint(reader: HexReader): number {
  let value = 0;
  let scale = 1;
  for (;;) {
    const byte =
      (HEX[reader.hex.charCodeAt(reader.at)] << 4) | HEX[reader.hex.charCodeAt(reader.at + 1)];
    reader.at += 2;
    value += (byte & 0x7f) * scale;
    if (byte < 0x80) return value;
    scale *= 0x80;
  }
}

/** The ids of the chunk that starts at `reader`, appended to `into`. */
function decodeChunk(reader: HexReader, into: number[]): void {
  const { hex } = reader;
  if (reader.at >= hex.length) return;
  let id = readVarint(reader);
  into.push(id);
  const k = readVarint(reader);
  const step = 2 ** k;
  const end = hex.length;
  let at = reader.at;
  // The low `bits` bits of `buffer` are unread; each hexadecimal digit brings four more.
  let buffer = 0;
  let bits = 0;
  for (;;) {
    while (bits <= 24 && at < end) {
      buffer = ((buffer & ((1 << bits) - 1)) << 4) | HEX[hex.charCodeAt(at++)];
      bits += 4;
    }
    let high = 0;
    for (;;) {
      // Ones before the first zero of the unread bits.
      const ones = bits === 0 ? 0 : Math.clz32(~(buffer << (32 - bits)));
      if (ones < bits) {
        high += ones;
        bits -= ones + 1;
        break;
      }
      // All ones: padding at the end, or a long run going on.
      if (at >= end) return;
      high += bits;
      bits = 0;
      while (bits <= 24 && at < end) {
        buffer = ((buffer & ((1 << bits) - 1)) << 4) | HEX[hex.charCodeAt(at++)];
        bits += 4;
      }
    }
    while (bits < k) {
      if (at >= end) return;
      buffer = ((buffer & ((1 << bits) - 1)) << 4) | HEX[hex.charCodeAt(at++)];
      bits += 4;
    }
    bits -= k;
    const low = (buffer >>> bits) & (step - 1);
    id += high * step + low + 1;
    into.push(id);
  }
}

/** A chunk not decoded yet: a `hex()` text and where in it the chunk starts. */
export type PendingChunk = { hex: string; at: number };

export type FirstPart = { length: number; starts: number[]; chunk: PendingChunk };

/** Part 0 given as `hex()`: the list's length and the first id of every part; its chunk waits. */
export function readFirstPart(hex: string): FirstPart {
  const reader = { hex, at: 0 };
  const length = readVarint(reader);
  const further = readVarint(reader);
  const gaps: number[] = [];
  for (let i = 0; i < further; i++) gaps.push(readVarint(reader));
  const chunk = { hex, at: reader.at };
  // The chunk opens with its first id.
  const starts = [reader.at < hex.length ? readVarint({ hex, at: reader.at }) : 0];
  for (const gap of gaps) starts.push(starts[starts.length - 1] + gap);
  return { length, starts, chunk };
}

/** The ids of a chunk. */
export function decodeChunkIds({ hex, at }: PendingChunk): number[] {
  const ids: number[] = [];
  decodeChunk({ hex, at }, ids);
  return ids;
}
