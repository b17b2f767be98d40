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

// Browsers without cross-origin isolation round performance.now() to 0.1 ms, so a short
// query is repeated until the stretch is long enough to time.
const MIN_STRETCH_MS = 2;
const MAX_REPEATS = 200;

/** Milliseconds per call of `work`. */
export function timeCall(work: () => void, now: () => number): number {
  let repeats = 0;
  const start = now();
  let elapsed = 0;
  while (repeats < MAX_REPEATS && (repeats === 0 || elapsed < MIN_STRETCH_MS)) {
    work();
    repeats += 1;
    elapsed = now() - start;
  }
  return elapsed / repeats;
}
