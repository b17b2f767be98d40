/*
 * Checks how `concat` joins two lists of rows: the second list comes first, and a key already
 * taken is skipped.
 */
import { concat } from './concat';

type Row = { id?: number | string; k?: string; v: string };

// Columns: A, B, key name, expected `v` values. In the first case B gives y2 and z2, then A adds
// only x1, because id 2 is taken.
it.each<[string, Row[], Row[], string | undefined, string[]]>([
  [
    'B first, then the rest of A',
    [
      { id: 1, v: 'x1' },
      { id: 2, v: 'y1' },
    ],
    [
      { id: 2, v: 'y2' },
      { id: 3, v: 'z2' },
    ],
    undefined,
    ['y2', 'z2', 'x1'],
  ],
  ['empty lists', [], [], undefined, []],
  ['only A', [{ id: 1, v: 'a' }], [], undefined, ['a']],
  [
    'duplicates inside one list keep the first',
    [],
    [
      { id: 1, v: 'first' },
      { id: 1, v: 'second' },
    ],
    undefined,
    ['first'],
  ],
  [
    'another key name',
    [
      { k: 'a', v: 'a1' },
      { k: 'b', v: 'b1' },
    ],
    [{ k: 'b', v: 'b2' }],
    'k',
    ['b2', 'a1'],
  ],
  [
    'a number and its text are different keys',
    [{ id: 1, v: 'number' }],
    [{ id: '1', v: 'text' }],
    undefined,
    ['text', 'number'],
  ],
])('%s', (_, a, b, key, expected) => {
  expect(concat(a, b, key).map((row) => row.v)).toEqual(expected);
});
