import { idText, type Identifier } from './postRecords';

/**
 * Joins pages in page order, keeping the first of entries listed twice: one published between two
 * page loads moves the rest down, so the next page repeats the last one.
 */
export function joinPages<T extends { id: Identifier }>(pages: readonly (readonly T[])[]): T[] {
  const seen = new Set<string>();
  const joined: T[] = [];
  for (const page of pages) {
    for (const entry of page) {
      const key = idText(entry.id);
      if (seen.has(key)) continue;
      seen.add(key);
      joined.push(entry);
    }
  }
  return joined;
}
