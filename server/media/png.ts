/*
 * Draws flat shapes into an in-memory RGBA buffer and encodes it as a PNG with nothing beyond
 * zlib. A picture starts as one filled colour, and paint then changes it in place wherever a shape
 * function says a point is inside. Later paints cover earlier ones, so the order of calls decides
 * what lies in front.
 */
import { deflateSync } from 'node:zlib';

/** An RGBA picture, four bytes a pixel, row by row. */
export type Picture = { width: number; height: number; data: Uint8Array };
/**
 * Red, green, blue and an optional alpha, each 0 to 255; without alpha the colour is opaque.
 */
export type Colour = [number, number, number, number?];

export const picture = (
  width: number,
  height: number,
  fill: Colour = [255, 255, 255, 255],
): Picture => {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([fill[0], fill[1], fill[2], fill[3] ?? 255], i);
  return { width, height, data };
};

/** Paints every pixel for which `inside(x, y)` holds, blending by the colour's alpha. */
export function paint(target: Picture, colour: Colour, inside: (x: number, y: number) => boolean) {
  const alpha = (colour[3] ?? 255) / 255;
  for (let y = 0; y < target.height; y += 1) {
    for (let x = 0; x < target.width; x += 1) {
      // Shapes are tested at pixel centres, so box(0, 0, 2, 1) takes the pixels at 0.5 and 1.5 and
      // leaves out the one at 2.5.
      if (!inside(x + 0.5, y + 0.5)) continue;
      const i = (y * target.width + x) * 4;
      for (let c = 0; c < 3; c += 1) {
        target.data[i + c] = Math.round(
          target.data[i + c] * (1 - alpha) + (colour[c] ?? 0) * alpha,
        );
      }
      // Alpha can only grow: a half-transparent colour over an opaque pixel leaves it opaque.
      target.data[i + 3] = Math.max(target.data[i + 3], Math.round(alpha * 255));
    }
  }
}

export const disc = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ring =
  (cx: number, cy: number, r: number, width: number) => (x: number, y: number) => {
    // The band lies inside the radius: r 10 and width 3 cover distances 7 to 10.
    const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
    return d <= r && d >= r - width;
  };

export const box = (left: number, top: number, w: number, h: number) => (x: number, y: number) =>
  x >= left && x < left + w && y >= top && y < top + h;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (bytes: Uint8Array) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number, and writeUInt32BE throws on a negative one; the shift makes it
  // unsigned.
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, body: Uint8Array) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length before them.
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
};

/** The picture as a PNG file (8-bit RGBA, no filtering). */
export function encodePng({ width, height, data }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter byte. At width 2 a row takes 9 bytes, so the second starts
    // at 9 and its pixels at 10.
    rows[y * (width * 4 + 1)] = 0;
    rows.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
