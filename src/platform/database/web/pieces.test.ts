/*
 * Checks how a file is split into ranges, read side by side and copied back out. `fileOf` stands
 * in for a `Blob`, counting overlapping reads and optionally cutting one short, while `bytesUpTo`
 * supplies contents whose position can be told from their values. The read test passes its pieces
 * through `piecesOf` and `copyOut`, so a mistake in order shows up as wrong bytes. The last test
 * runs the worker's script text to compare its splitting with the imported function.
 */
import { READER } from './earlyReader';
import { copyOut, PIECE_ALIGN, pieceRanges, piecesOf, readPieces, type Sliceable } from './pieces';

/**
 * The period is 251 rather than 256 because 64 KiB is a multiple of 256: every aligned piece would
 * then hold the same bytes, and swapped pieces would go unnoticed.
 */
const bytesUpTo = (size: number): Uint8Array =>
  Uint8Array.from({ length: size }, (_, i) => i % 251);

/** A file over `bytes`; `short` cuts every read of a piece that starts there. */
function fileOf(bytes: Uint8Array, short = -1): Sliceable & { inFlight: number; most: number } {
  const file = {
    size: bytes.byteLength,
    inFlight: 0,
    most: 0,
    slice: (start: number, end: number) => ({
      arrayBuffer: async () => {
        file.inFlight += 1;
        file.most = Math.max(file.most, file.inFlight);
        // The wait keeps a read in flight while the others start; without it each would finish
        // before the next began and `most` would stay at 1.
        await new Promise((resolve) => setTimeout(resolve, 1));
        file.inFlight -= 1;
        // With the default `short` of -1 no start matches, so every piece comes back whole.
        return bytes.slice(start, start === short ? end - 1 : end).buffer;
      },
    }),
  };
  return file;
}

describe('pieceRanges', () => {
  it.each([
    // size, parts, align, expected ranges
    [0, 4, 4, []],
    [3, 4, 4, [[0, 3]]],
    [
      16,
      4,
      4,
      [
        [0, 4],
        [4, 8],
        [8, 12],
        [12, 16],
      ],
    ],
    [
      17,
      4,
      4,
      [
        [0, 8],
        [8, 16],
        [16, 17],
      ],
    ],
    [
      10,
      3,
      1,
      [
        [0, 4],
        [4, 8],
        [8, 10],
      ],
    ],
    [100, 1, 8, [[0, 100]]],
  ])('%i bytes in %i parts on %i', (size, parts, align, expected) => {
    // For 17 bytes in 4 parts on 4, the step is ceil(17 / 4 / 4) * 4 = 8, which gives three ranges
    // rather than four.
    expect(pieceRanges(size, parts, align)).toEqual(expected);
  });

  it('covers a file of the dictionary’s size in at most the parts asked, each on a boundary', () => {
    const size = 55_840_768 + 123;
    const ranges = pieceRanges(size, 4, PIECE_ALIGN);
    expect(ranges.length).toBeLessThanOrEqual(4);
    expect(ranges[0][0]).toBe(0);
    expect(ranges[ranges.length - 1][1]).toBe(size);
    ranges.forEach(([start], at) => {
      expect(start % PIECE_ALIGN).toBe(0);
      if (at > 0) expect(start).toBe(ranges[at - 1][1]);
    });
  });
});

describe('readPieces', () => {
  it('reads the pieces side by side and keeps every byte in order', async () => {
    // Three aligned pieces and a 17-byte tail make exactly four ranges, one for each read expected
    // in flight.
    const bytes = bytesUpTo(3 * PIECE_ALIGN + 17);
    const file = fileOf(bytes);
    const pieces = await readPieces(file, 4);
    expect(file.most).toBe(4);
    const whole = new Uint8Array(bytes.byteLength);
    expect(copyOut(piecesOf(pieces), whole, 0, 0, whole.byteLength)).toBe(bytes.byteLength);
    expect(Buffer.from(whole).equals(Buffer.from(bytes))).toBe(true);
  });

  it('fails when a piece comes up short', async () => {
    const bytes = bytesUpTo(2 * PIECE_ALIGN + 5);
    await expect(readPieces(fileOf(bytes, PIECE_ALIGN), 4)).rejects.toThrow(
      `read ${bytes.byteLength - 1} of the file's ${bytes.byteLength} bytes`,
    );
  });
});

describe('copyOut', () => {
  const bytes = bytesUpTo(20);
  // Uneven pieces, one of them empty.
  const file = piecesOf([
    bytes.slice(0, 8),
    new Uint8Array(0),
    bytes.slice(8, 12),
    bytes.slice(12),
  ]);

  it.each([
    ['inside one piece', 2, 4],
    ['from a piece’s start', 8, 4],
    ['across an empty piece and two more', 6, 10],
    ['the whole file', 0, 20],
  ])('%s', (_, offset, length) => {
    // The three leading 255s must survive, which shows that copying honours the target position.
    const target = new Uint8Array(length + 3).fill(255);
    expect(copyOut(file, target, 3, offset, length)).toBe(length);
    expect(target.subarray(3)).toEqual(bytes.subarray(offset, offset + length));
    expect([...target.subarray(0, 3)]).toEqual([255, 255, 255]);
  });

  it.each([
    ['running past the end', 16, 8, 4],
    ['starting past the end', 25, 4, 0],
  ])('says how much there was when %s', (_, offset, length, copied) => {
    const target = new Uint8Array(length);
    expect(copyOut(file, target, 0, offset, length)).toBe(copied);
    expect(target.subarray(0, copied)).toEqual(bytes.subarray(offset, offset + copied));
  });

  it('holds the file’s size', () => {
    expect(file.size).toBe(20);
    expect(piecesOf([]).size).toBe(0);
  });
});

it('gives the early read’s worker a script of its own that splits the file the same way', () => {
  // Declaring `onmessage` locally keeps the script's assignment off the global object; the handler
  // itself is never called.
  const ranges = new Function(
    `let onmessage; ${READER}; return pieceRanges;`,
  )() as typeof pieceRanges;
  expect(ranges(55_840_891, 4, PIECE_ALIGN)).toEqual(pieceRanges(55_840_891, 4, PIECE_ALIGN));
});
