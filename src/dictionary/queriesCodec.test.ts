/*
 * Tests the posting-list codec by encoding ids, turning the parts into hexadecimal text as SQLite
 * would, and decoding them again. Fixed lists cover the edges, seeded random ones the wide middle,
 * and bad input must be refused.
 */
import { decodeChunkIds, encodePostings, PART_BYTES, readFirstPart } from './queriesCodec';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex').toUpperCase();

/** Every id of a list as the search reads it back: part 0, then the further parts. */
function roundTrip(ids: readonly number[]): { length: number; starts: number[]; ids: number[] } {
  const parts = encodePostings(ids).map(hex);
  const first = readFirstPart(parts[0]);
  // Part 0 has a header before its chunk, so its offset comes from readFirstPart; further parts
  // start at 0.
  const decoded = [first.chunk, ...parts.slice(1).map((part) => ({ hex: part, at: 0 }))].map(
    decodeChunkIds,
  );
  // Each start announced in part 0 must be the first id its chunk decodes to. An empty list has no
  // id and reports 0.
  expect(decoded.map((part) => part[0] ?? 0)).toEqual(first.starts);
  return { length: first.length, starts: first.starts, ids: decoded.flat() };
}

// A seeded generator, so a failing list can be found again.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function randomList(next: () => number): number[] {
  const ids: number[] = [];
  const density = next();
  // Cubing favours short lists: a draw of 0.5 gives 1000 ids, not 4000.
  const length = Math.floor(next() ** 3 * 8000);
  let id = 0;
  for (let i = 0; i < length; i++) {
    // Mostly near gaps, now and then a far one.
    id +=
      next() < 0.01 ? 1 + Math.floor(next() * 300000) : 1 + Math.floor(next() / (density + 0.001));
    // Each step adds at least 1, so the ids are positive and strictly ascending, as encodePostings
    // demands.
    ids.push(id);
  }
  return ids;
}

describe('posting lists', () => {
  it.each([
    ['empty', []],
    ['one id', [1]],
    ['one large id', [2_000_000]],
    ['neighbours', [1, 2, 3, 4, 5]],
    ['a far gap', [3, 7, 250_000, 250_001]],
    ['every row of a part', Array.from({ length: 10_000 }, (_, i) => i + 1)],
    ['every third row', Array.from({ length: 30_000 }, (_, i) => 3 * i + 1)],
  ])('gives back %s', (_case, ids) => {
    expect(roundTrip(ids)).toMatchObject({ length: ids.length, ids });
  });

  it('gives back three hundred random lists, no part over its size', () => {
    const next = random(20240601);
    for (let trial = 0; trial < 300; trial++) {
      const ids = randomList(next);
      const parts = encodePostings(ids);
      expect(Math.max(...parts.map((part) => part.length))).toBeLessThanOrEqual(PART_BYTES);
      expect(roundTrip(ids)).toMatchObject({ length: ids.length, ids });
    }
  });

  it('splits a long list into parts, each found from part 0', () => {
    // Each gap of 2 takes two bits, so the list needs some 12,500 bytes, about sixteen parts.
    const ids = Array.from({ length: 50_000 }, (_, i) => 2 * i + 5);
    const { starts } = roundTrip(ids);
    expect(starts.length).toBeGreaterThan(3);
    expect(starts[0]).toBe(5);
  });

  it.each([
    ['an unsorted list', [3, 2]],
    ['a repeated id', [2, 2]],
    ['id 0', [0, 1]],
    ['a fraction', [1.5]],
  ])('refuses %s', (_case, ids) => {
    // Gaps are stored less one, so a repeated id would give -1, which has no code.
    expect(() => encodePostings(ids)).toThrow(/ascending/);
  });
});
