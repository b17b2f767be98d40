/*
 * Checks scaling, rounding and the sizes that must stay unchanged.
 */
import { fitWidth } from './fitWidth';

// 2001 × 1000 gives 999.5, rounded to 1000; 6000 × 1 gives 0.33, held at 1.
it.each([
  [4000, 3000, 2000, { width: 2000, height: 1500 }],
  [2001, 1000, 2000, { width: 2000, height: 1000 }],
  [2000, 1000, 2000, { width: 2000, height: 1000 }],
  [800, 6000, 2000, { width: 800, height: 6000 }],
  [6000, 1, 2000, { width: 2000, height: 1 }],
  [0, 0, 2000, { width: 0, height: 0 }],
])('%p × %p within %p is %p', (width, height, max, size) => {
  expect(fitWidth(width, height, max)).toEqual(size);
});
