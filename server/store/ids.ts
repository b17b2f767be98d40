import { randomBytes } from 'node:crypto';

/**
 * A UUID (version 7) that starts with the time it was made, so new rows land at the end of their
 * primary key's index instead of in a random page of it: a commit then writes a few pages, not
 * one per row. 74 random bits keep ids made in the same millisecond apart.
 */
export function orderedId(now = Date.now()): string {
  const bytes = randomBytes(16);
  bytes.writeUIntBE(now, 0, 6);
  bytes[6] = (bytes[6] & 0x0f) | 0x70;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
