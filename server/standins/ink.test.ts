import { InkTooLargeError, readInk } from './ink';

const limits = { maxStrokes: 3, maxPoints: 5 };

describe('readInk', () => {
  it.each([
    ['not a list', { x: 1 }, []],
    ['no strokes', [], []],
    ['a stroke of text', [[['1'], ['2'], []]], []],
    ['a stroke without points', [[[], [], []]], []],
    ['a non-finite number', [[[1, NaN], [1, 2], []]], []],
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
});
