import { randomUUID } from 'node:crypto';

/**
 * A UUID (version 7) that starts with the time it was made, so new rows land at the end of their
 * primary key's index instead of in a random page of it: a commit then writes a few pages, not
 * one per row. 74 random bits keep ids made in the same millisecond apart.
 */
export function orderedId(now = Date.now()): string {
  const time = now.toString(16).padStart(12, '0');
  // The random part of a version 4 UUID, from Node's pool of random bytes.
  return `${time.slice(0, 8)}-${time.slice(8, 12)}-7${randomUUID().slice(15)}`;
}
