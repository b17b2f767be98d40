/*
 * Pins down the pure geometry behind the photo editor with small tables of numbers: stepping
 * through quarter turns, the size and origin of a turned picture, the crop between two dragged
 * points, and the scale to fit a window.
 */
import { fitScale, rotatedSize, rotation, selection, turn } from './geometry';

// Steps wrap both ways: 3 + 1 gives 0, and 0 - 1 gives 3 instead of a negative remainder.
it.each([
  [0, 1, 1],
  [3, 1, 0],
  [0, -1, 3],
  [2, -1, 1],
] as const)('turn(%p, %p) is %p', (from, by, to) => {
  expect(turn(from, by)).toBe(to);
});

// A picture 400 wide and 300 high.
const picture = { width: 400, height: 300 };

// One clockwise turn swings the 300-high picture to the left of the origin, so the origin moves
// right by 300.
it.each([
  [0, { width: 400, height: 300 }, { dx: 0, dy: 0 }],
  [1, { width: 300, height: 400 }, { dx: 300, dy: 0 }],
  [2, { width: 400, height: 300 }, { dx: 400, dy: 300 }],
  [3, { width: 300, height: 400 }, { dx: 0, dy: 400 }],
] as const)('%p quarter turns: %p, origin moved by %p', (turns, size, origin) => {
  expect(rotatedSize(picture, turns)).toEqual(size);
  const { dx, dy, angle } = rotation(picture, turns);
  expect({ dx, dy }).toEqual(origin);
  // The picture's corners land inside the turned frame.
  const corners = [
    [0, 0],
    [400, 0],
    [0, 300],
    [400, 300],
  ].map(([x, y]) => ({
    x: Math.round(dx + x * Math.cos(angle) - y * Math.sin(angle)),
    y: Math.round(dy + x * Math.sin(angle) + y * Math.cos(angle)),
  }));
  // The corners were rounded because the cosine of a quarter turn is not exactly 0 in floating
  // point.
  for (const c of corners) {
    expect(c.x).toBeGreaterThanOrEqual(0);
    expect(c.x).toBeLessThanOrEqual(size.width);
    expect(c.y).toBeGreaterThanOrEqual(0);
    expect(c.y).toBeLessThanOrEqual(size.height);
  }
});

it.each([
  [
    'dragged down-right',
    { x: 10, y: 20 },
    { x: 110, y: 70 },
    { x: 10, y: 20, width: 100, height: 50 },
  ],
  [
    'dragged up-left',
    { x: 110, y: 70 },
    { x: 10, y: 20 },
    { x: 10, y: 20, width: 100, height: 50 },
  ],
  [
    'past the edges',
    { x: -50, y: 250 },
    { x: 500, y: 400 },
    { x: 0, y: 250, width: 400, height: 50 },
  ],
  ['in fractions', { x: 0.4, y: 0.6 }, { x: 9.5, y: 9.4 }, { x: 0, y: 1, width: 10, height: 8 }],
])('a selection %s', (_, a, b, rect) => {
  // In the last row each edge is rounded before subtracting: y runs from 0.6 to 9.4, so from 1 to
  // 9, and the height is 8.
  expect(selection(a, b, picture)).toEqual(rect);
});

// The tighter side decides: 600 / 4000 is 0.15. A small picture would fit at 2 but stays at 1.
it.each([
  [{ width: 4000, height: 3000 }, { width: 800, height: 600 }, 0.2],
  [{ width: 400, height: 300 }, { width: 800, height: 600 }, 1],
  [{ width: 1000, height: 4000 }, { width: 800, height: 600 }, 0.15],
])('%p fits %p at %p', (size, room, scale) => {
  expect(fitScale(size, room)).toBeCloseTo(scale);
});
