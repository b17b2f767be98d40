/**
 * A file's bytes read as a few pieces at once and kept as they came. One read of a disk-backed
 * file arrives at a fraction of the rate several side by side reach, and gathering the pieces
 * into one buffer would cost about as much again, so the engine reads from the pieces.
 */

/** Reads at once; more than this gained nothing on the dictionary's ~55 MB. */
export const READ_PIECES = 4;
/** Pieces start on a multiple of the largest page size, so no page is split between two. */
export const PIECE_ALIGN = 64 * 1024;

/**
 * `[start, end)` of each piece of a file of `size` bytes: at most `parts`, each but the last a
 * multiple of `align`. Self-contained, as the early read's worker runs its source too.
 */
export function pieceRanges(size: number, parts: number, align: number): [number, number][] {
  const ranges: [number, number][] = [];
  const step = Math.max(align, Math.ceil(size / parts / align) * align);
  for (let start = 0; start < size; start += step) {
    ranges.push([start, Math.min(size, start + step)]);
  }
  return ranges;
}

/** How many bytes `buffers` hold together. */
export const byteCount = (buffers: readonly ArrayBuffer[]): number =>
  buffers.reduce((sum, buffer) => sum + buffer.byteLength, 0);

/** What a piece is read from: a `Blob` or `File`. */
export type Sliceable = {
  size: number;
  slice(start: number, end: number): { arrayBuffer(): Promise<ArrayBuffer> };
};

/** Every byte of `file`, read `parts` pieces at a time; a file that came up short fails. */
export async function readPieces(file: Sliceable, parts = READ_PIECES): Promise<ArrayBuffer[]> {
  const ranges = pieceRanges(file.size, parts, PIECE_ALIGN);
  const pieces = await Promise.all(
    ranges.map(([start, end]) => file.slice(start, end).arrayBuffer()),
  );
  if (pieces.some((piece, at) => piece.byteLength !== ranges[at][1] - ranges[at][0])) {
    throw new Error(`read ${byteCount(pieces)} of the file's ${file.size} bytes`);
  }
  return pieces;
}

/** Pieces in order, with where each starts in the file. */
export type Pieces = { pieces: Uint8Array[]; starts: number[]; size: number };

export function piecesOf(buffers: readonly (ArrayBuffer | Uint8Array)[]): Pieces {
  const pieces = buffers.map((b) => (b instanceof Uint8Array ? b : new Uint8Array(b)));
  const starts: number[] = [];
  let size = 0;
  for (const piece of pieces) {
    starts.push(size);
    size += piece.byteLength;
  }
  return { pieces, starts, size };
}

/**
 * Copies bytes `[offset, offset + length)` of the file to `target` at `at`, across pieces where
 * the range spans them; returns how many there were (fewer past the end of the file).
 */
export function copyOut(
  file: Pieces,
  target: Uint8Array,
  at: number,
  offset: number,
  length: number,
): number {
  const { pieces, starts } = file;
  // The last piece starting at or before the offset.
  let index = 0;
  let high = pieces.length - 1;
  while (index < high) {
    const middle = (index + high + 1) >> 1;
    if (starts[middle] <= offset) index = middle;
    else high = middle - 1;
  }
  let copied = 0;
  while (copied < length && index < pieces.length) {
    const piece = pieces[index];
    const from = offset + copied - starts[index];
    if (from < piece.byteLength) {
      const part = piece.subarray(from, from + length - copied);
      target.set(part, at + copied);
      copied += part.byteLength;
    }
    index += 1;
  }
  return copied;
}
