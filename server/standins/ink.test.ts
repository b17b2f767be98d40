/*
 * Checks how readInk treats untrusted input: which strokes it drops or trims, and which inks it
 * refuses with which error. All cases share one small set of limits.
 */
import { InkInvalidError, InkTooLargeError, readInk } from './ink';

/**
 * Low enough for tiny inputs to cross; readInk itself does not use maxLength.
 */
const limits = { maxStrokes: 3, maxPoints: 5, maxCoordinate: 1000, maxLength: 10 };

describe('readInk', () => {
  // The 1e308 row gives an empty ink, not an error, because the stroke is skipped for its text
  // before any coordinate is compared.
  it.each([
    ['not a list', { x: 1 }, []],
    ['no strokes', [], []],
    ['a stroke of text', [[['1'], ['2'], []]], []],
    ['a stroke without points', [[[], [], []]], []],
    ['a stroke of text beside a number out of range', [[[1e308], ['2'], []]], []],
    [
      'lists of unequal length, cut to the shorter',
      [
        [
          [1, 2, 3],
          [4, 5],
          [0, 10, 20],
        ],
      ],
      [
        [
          [1, 2],
          [4, 5],
          [0, 10],
        ],
      ],
    ],
    ['a stroke without times', [[[1], [2]]], [[[1], [2], []]]],
    [
      'a broken stroke among good ones',
      [[[1], [2], [0]], 'x', [[3], [4], [5]]],
      [
        [[1], [2], [0]],
        [[3], [4], [5]],
      ],
    ],
  ])('reads %s', (_, value, expected) => {
    expect(readInk(value, limits)).toEqual(expected);
  });

  // Four strokes of one point break only the stroke limit; two strokes of three points total 6,
  // over the limit of 5.
  it.each([
    ['too many strokes', Array.from({ length: 4 }, () => [[1], [1], [0]])],
    [
      'too many points',
      [
        [[1, 2, 3], [1, 2, 3], []],
        [[1, 2, 3], [1, 2, 3], []],
      ],
    ],
  ])('refuses %s', (_, value) => {
    expect(() => readInk(value, limits)).toThrow(InkTooLargeError);
  });

  // NaN and infinities have type number, so they pass the list check and are caught by the bound.
  it.each([
    ['a non-finite number', [[[1, NaN], [1, 2], []]]],
    ['an infinite one', [[[1], [-Infinity], []]]],
    ['one far beyond any screen', [[[1, 2], [1, 1e308], []]]],
    ['one just past the bound', [[[1001], [1], []]]],
  ])('refuses %s as invalid', (_, value) => {
    expect(() => readInk(value, limits)).toThrow(InkInvalidError);
  });

  it('takes coordinates up to the bound, negative ones too', () => {
    expect(readInk([[[-1000, 1000], [0, 0], []]], limits)).toHaveLength(1);
  });
});
