import { once } from 'node:events';
import { open, type FileHandle } from 'node:fs/promises';
import { createInflate, crc32 } from 'node:zlib';

import type { AcceptedMime, Size } from './sniff';

export type PictureVerdict = 'ok' | 'too_many_pixels' | 'implausible';

const PIECE = 64 * 1024;
const PNG_SIGNATURE_BYTES = 8;
// A GIF code is at most 12 bits and stands for at most 4096 pixels.
const GIF_PIXELS_PER_BYTE = (4096 * 8) / 12;
// A JPEG spends at least one bit on each 8 × 8 block of its first component.
const JPEG_PIXELS_PER_BYTE = 64 * 8;

/** Bits of one pixel by colour type, and the bit depths each type allows. */
const PNG_TYPES: Record<number, { channels: number; depths: number[] }> = {
  0: { channels: 1, depths: [1, 2, 4, 8, 16] },
  2: { channels: 3, depths: [8, 16] },
  3: { channels: 1, depths: [1, 2, 4, 8] },
  4: { channels: 2, depths: [8, 16] },
  6: { channels: 4, depths: [8, 16] },
};

// Adam7: where each pass starts and how far it steps, across and down.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

/** Bytes the image data of a PNG inflates to: each row is a filter byte and its pixels. */
export function pngDataBytes(
  width: number,
  height: number,
  bitsPerPixel: number,
  interlaced: boolean,
) {
  const rows = (w: number, h: number) =>
    w > 0 && h > 0 ? h * (1 + Math.ceil((w * bitsPerPixel) / 8)) : 0;
  if (!interlaced) return rows(width, height);
  return ADAM7.reduce(
    (sum, [x, y, dx, dy]) => sum + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
    0,
  );
}

async function readExactly(file: FileHandle, length: number, position: number) {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  return bytesRead === length ? buffer : undefined;
}

/** Inflates the image data as it comes, counting and keeping nothing. */
function inflatedCounter() {
  const inflate = createInflate();
  let bytes = 0;
  let failed = false;
  let ending: Promise<number | undefined> | undefined;
  inflate.on('data', (chunk: Buffer) => (bytes += chunk.length));
  inflate.on('error', () => (failed = true));
  return {
    async write(piece: Buffer) {
      if (failed) return;
      if (!inflate.write(piece))
        await Promise.race([once(inflate, 'drain'), once(inflate, 'close')]);
    },
    /** Bytes the data inflated to; undefined when it is no zlib stream. Once only. */
    end(): Promise<number | undefined> {
      ending ??= (async () => {
        if (!failed) {
          const finished = Promise.race([once(inflate, 'end'), once(inflate, 'close')]);
          inflate.end();
          await finished.catch(() => undefined);
        }
        inflate.destroy();
        return failed ? undefined : bytes;
      })();
      return ending;
    },
  };
}

/**
 * Whether the PNG file holds what its header claims: chunks whole with their checksums, a
 * header of allowed values, and image data that inflates to every row of the claimed size.
 */
export async function pngHoldsItsSize(path: string): Promise<boolean> {
  const file = await open(path, 'r');
  const data = inflatedCounter();
  try {
    let position = PNG_SIGNATURE_BYTES;
    let expected: number | undefined;
    for (;;) {
      const head = await readExactly(file, 8, position);
      if (!head) return false;
      const length = head.readUInt32BE(0);
      const type = head.toString('latin1', 4, 8);
      if (length > 0x7fffffff || (expected === undefined && type !== 'IHDR')) return false;
      let crc = crc32(head.subarray(4, 8));
      let body = Buffer.alloc(0);
      for (let done = 0; done < length;) {
        const piece = await readExactly(file, Math.min(PIECE, length - done), position + 8 + done);
        if (!piece) return false;
        crc = crc32(piece, crc);
        if (type === 'IDAT') await data.write(piece);
        else if (type === 'IHDR') body = piece;
        done += piece.length;
      }
      const tail = await readExactly(file, 4, position + 8 + length);
      if (!tail || tail.readUInt32BE(0) !== crc) return false;
      position += 12 + length;
      if (type === 'IHDR') {
        const kind = PNG_TYPES[body[9]];
        if (length !== 13 || !kind?.depths.includes(body[8])) return false;
        if (body[10] !== 0 || body[11] !== 0 || body[12] > 1) return false;
        const [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
        expected = pngDataBytes(width, height, kind.channels * body[8], body[12] === 1);
      }
      if (type === 'IEND') break;
    }
    const inflated = await data.end();
    return expected !== undefined && inflated !== undefined && inflated >= expected;
  } finally {
    await data.end();
    await file.close();
  }
}

/** Whether a WebP file is as long as its container says, so its frame data is all there. */
async function webpIsWhole(path: string, fileBytes: number): Promise<boolean> {
  const file = await open(path, 'r');
  try {
    const head = await readExactly(file, 12, 0);
    return head !== undefined && head.readUInt32LE(4) + 8 === fileBytes;
  } finally {
    await file.close();
  }
}

/**
 * Refuses a picture whose claimed size is over the pixel bound, or whose file cannot hold a
 * picture of that size (a header of a huge picture in front of nothing, or of random bytes).
 */
export async function checkPicture(
  path: string,
  mime: AcceptedMime,
  size: Size,
  fileBytes: number,
  maxPixels: number,
): Promise<PictureVerdict> {
  const pixels = size.width * size.height;
  if (pixels > maxPixels) return 'too_many_pixels';
  const holds = await (async () => {
    if (mime === 'image/png') return pngHoldsItsSize(path);
    if (mime === 'image/gif') return pixels <= fileBytes * GIF_PIXELS_PER_BYTE;
    if (mime === 'image/jpeg') return pixels <= fileBytes * JPEG_PIXELS_PER_BYTE;
    if (mime === 'image/webp') return webpIsWhole(path, fileBytes);
    return true;
  })();
  return holds ? 'ok' : 'implausible';
}
