/**
 * The items of `b`, then those of `a`, keeping only the first item for each value of `key`:
 * fresh items (b) win over the ones already held (a).
 */
export function concat<T extends object>(a: readonly T[], b: readonly T[], key = 'id'): T[] {
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const item of [...b, ...a]) {
    const value = (item as Record<string, unknown>)[key];
    if (seen.has(value)) continue;
    seen.add(value);
    out.push(item);
  }
  return out;
}
