/*
 * Covers both sides of the unit limits and the rounding.
 */
import { numberFormat } from './numberFormat';

// 999999 shows the order of steps: K is chosen first, then 999.999 rounds to "1000.0" and loses
// its ".0".
it.each([
  [0, 0],
  [999, 999],
  [-5, -5],
  [-1500000, -1500000],
  [999.99, 999.99],
  [1000, '1K'],
  [1250, '1.3K'],
  [1150, '1.1K'],
  [1049, '1K'],
  [1050, '1.1K'],
  [999960, '1000K'],
  [999999, '1000K'],
  [1e6, '1M'],
  [1.5e6, '1.5M'],
  [999999999, '1000M'],
  [1e9, '1B'],
  [2.25e9, '2.3B'],
  [2e12, '2T'],
  [1.5e15, '1500T'],
])('numberFormat(%p) gives %p', (n, expected) => {
  expect(numberFormat(n)).toBe(expected);
});

it.each([NaN, undefined, null])('gives no text for %p', (n) => {
  expect(numberFormat(n)).toBeUndefined();
});
