export type Timing = { p50_ms: number; p99_ms: number };

const round = (ms: number): number => Math.round(ms * 1000) / 1000;

/** Nearest-rank percentiles. */
export function summarize(samples: readonly number[]): Timing {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = (p: number) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
  return { p50_ms: round(rank(0.5)), p99_ms: round(rank(0.99)) };
}

/** baseline ÷ ours on the medians: how many times faster ours is. */
export const ratio = (baseline: Timing, ours: Timing): number =>
  Math.round((baseline.p50_ms / Math.max(ours.p50_ms, 0.001)) * 10) / 10;
