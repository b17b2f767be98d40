/*
 * Pins Math.random to check exact results, then samples the real generator to check that the range
 * is covered.
 */
import { randomInteger } from './randomInteger';

afterEach(() => jest.restoreAllMocks());

it.each([
  // [random fraction, low, high, result]
  [0, 1, 6, 1],
  [0.999999, 1, 6, 6],
  [0.5, 1, 6, 4],
  [0, -3, 3, -3],
  [0.999999, -3, 3, 3],
  [0.3, 1, 1, 1],
  [0.999999, 1, 1, 1],
])('with Math.random() = %p, randomInteger(%p, %p) is %p', (fraction, low, high, result) => {
  // For 0.5 over 1 to 6: floor(0.5 * 6) + 1 = 4.
  jest.spyOn(Math, 'random').mockReturnValue(fraction);
  expect(randomInteger(low, high)).toBe(result);
});

it('reaches every whole number of the range and nothing outside it', () => {
  const seen = new Set<number>();
  for (let i = 0; i < 2000; i += 1) seen.add(randomInteger(2, 5));
  expect([...seen].sort()).toEqual([2, 3, 4, 5]);
});
