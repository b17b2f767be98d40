import { fileTypeFromBuffer } from 'file-type/core';

/** The only kinds the image host keeps; an SVG (script inside a picture) is never one of them. */
export const ACCEPTED = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
} as const;

export type AcceptedMime = keyof typeof ACCEPTED;

export type Sniffed = { mime: AcceptedMime; ext: string; kind: 'image' | 'video' };

const isAccepted = (mime: string): mime is AcceptedMime => Object.hasOwn(ACCEPTED, mime);

/** The file's type read from its bytes, whatever its name or declared type; undefined if refused. */
export async function sniff(bytes: Uint8Array): Promise<Sniffed | undefined> {
  const found = await fileTypeFromBuffer(bytes);
  // QuickTime and other ISO-media brands come back as their own types and stay refused.
  if (!found || !isAccepted(found.mime)) return undefined;
  return {
    mime: found.mime,
    ext: ACCEPTED[found.mime],
    kind: found.mime.startsWith('image/') ? 'image' : 'video',
  };
}

export type Size = { width: number; height: number };

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) =>
  ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);

function jpegSize(b: Uint8Array): Size | undefined {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const length = u16be(b, i + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are tables, not frames.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    }
    i += 2 + length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): Size | undefined {
  const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
  if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  return undefined;
}

/** The pixel size written in a picture's header; undefined when the header does not hold one. */
export function pictureSize(mime: AcceptedMime, b: Uint8Array): Size | undefined {
  if (mime === 'image/png' && b.length >= 24) return { width: u32be(b, 16), height: u32be(b, 20) };
  if (mime === 'image/gif' && b.length >= 10) return { width: u16le(b, 6), height: u16le(b, 8) };
  if (mime === 'image/webp' && b.length >= 30) return webpSize(b);
  if (mime === 'image/jpeg') return jpegSize(b);
  return undefined;
}
