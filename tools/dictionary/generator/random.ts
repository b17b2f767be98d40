/** Seeded pseudo-random numbers (sfc32 seeded by splitmix32): the same seed, the same data. */
export type Random = {
  /** Uniform in [0, 1). */
  next: () => number;
  /** Whole number in [0, n). */
  int: (n: number) => number;
  chance: (p: number) => boolean;
  pick: <T>(items: readonly T[]) => T;
};

/**
 * The state lives in the closure, and `int`, `chance` and `pick` each use up exactly one `next()`.
 * Adding, removing or reordering a call therefore changes every later value for the same seed.
 */
export function createRandom(seed: number): Random {
  let s = seed >>> 0;
  const splitmix = (): number => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
  let a = splitmix();
  let b = splitmix();
  let c = splitmix();
  let d = splitmix();
  const next = (): number => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    // `t >>> 0` is at most 4294967295, so the quotient stays below 1 and `int(n)` never reaches
    // `n`.
    return (t >>> 0) / 4294967296;
  };
  const int = (n: number): number => Math.floor(next() * n);
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick: (items) => items[int(items.length)],
  };
}

/** Items drawn in proportion to their weights. */
export type Weighted<T> = { items: readonly T[]; cumulative: Float64Array };

/**
 * Stores running totals, not the weights: 70, 25, 5 become 70, 95, 100.
 */
export function weighted<T>(entries: readonly (readonly [T, number])[]): Weighted<T> {
  const cumulative = new Float64Array(entries.length);
  let total = 0;
  entries.forEach(([, weight], i) => {
    total += weight;
    cumulative[i] = total;
  });
  return { items: entries.map(([item]) => item), cumulative };
}

export function draw<T>(random: Random, table: Weighted<T>): T {
  const { cumulative, items } = table;
  const target = random.next() * cumulative[cumulative.length - 1];
  let low = 0;
  let high = cumulative.length - 1;
  // Binary search for the first running total above `target`. With totals 70, 95, 100 and a target
  // of 80, `high` drops to 1, then `low` rises to 1, giving the second item. The strict comparison
  // means an item of weight 0 is never drawn.
  while (low < high) {
    const mid = (low + high) >> 1;
    if (cumulative[mid] > target) high = mid;
    else low = mid + 1;
  }
  return items[low];
}

/** Zipf-like weights for a list already in order of frequency. */
export const zipf = <T>(items: readonly T[], offset = 3): Weighted<T> =>
  weighted(items.map((item, i) => [item, 1 / (i + offset)] as const));

/** Fisher–Yates on a copy. */
export function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    // `i + 1` lets an item stay where it is; with `i` some orders could never occur.
    const j = random.int(i + 1);
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
