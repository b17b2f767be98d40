/*
 * Checks the percentage against a table of byte counts, covering rounding, completion and the
 * fallback size.
 */
import { downloadPercent, FALLBACK_LENGTH } from './downloadPercent';

describe('downloadPercent', () => {
  // The exact half is 1 of 200 bytes: (1 * 200 + 200) / 400 is 1, so 0.5 becomes 1.
  it.each([
    ['nothing received yet', 0, 1000, 0],
    ['nothing received, no length', 0, -1, 0],
    ['a third', 333, 999, 33],
    ['an exact half rounds up', 1, 200, 1],
    ['just under a half rounds down', 1249, 100000, 1],
    ['37 percent', 370, 1000, 37],
    ['complete', 1000, 1000, 100],
    ['no length: against the fallback size', FALLBACK_LENGTH / 2, -1, 50],
    ['no length and a larger file climbs past 100', FALLBACK_LENGTH * 1.5, -1, 150],
    ['first byte of a large file', 1, 46862336, 0],
  ])('%s', (_case, bytes, length, expected) => {
    expect(downloadPercent(bytes, length)).toBe(expected);
  });
});
