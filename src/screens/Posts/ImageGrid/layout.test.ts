/*
 * Checks the mosaic rules of `layout` as plain numbers, without rendering. Media built from three
 * sample sizes go through `arrange` at one fixed width, and the resulting tiles are compared as
 * boxes, then by cover number and by kind. The rows of the main table follow the branches for one
 * item up to five or more, so a new arrangement or a changed proportion needs its row here.
 */
import type { MediaItem } from '../../../services/postRecords';
import { arrange, getTypeSize } from './layout';

const W = 300;
/**
 * Height over width is 5/3 here, 1 for `S` and 1/2 for `L`; multiplied by a tile's width it gives
 * most heights expected below.
 */
const P = { width: 60, height: 100 }; // portrait
const S = { width: 100, height: 100 }; // square
const L = { width: 200, height: 100 }; // landscape
const video = (size: object): MediaItem => ({ type: 'mp4', url: 'v', ...size });
const pics = (...sizes: object[]): MediaItem[] =>
  sizes.map((size, i) => ({ url: `p${i}`, ...size }));

describe('getTypeSize', () => {
  // 0.9 and 1.1 themselves still count as square. 0 / 0 is NaN, which fails each comparison in
  // `getTypeSize` and so reaches the final landscape return.
  it.each([
    [90, 100, 'square'],
    [110, 100, 'square'],
    [89, 100, 'portrait'],
    [111, 100, 'landscape'],
    [0, 0, 'landscape'],
  ])('%d × %d is %s', (w, h, shape) => {
    expect(getTypeSize(w, h)).toBe(shape);
  });
});

type Box = [number, number, number, number];
/**
 * Rounded to one decimal so that thirds can be written out: 500 / 3 becomes 166.7.
 */
const boxes = (media: MediaItem[]) =>
  arrange(media, W).tiles.map(
    (t): Box => [t.left, t.top, t.width, t.height].map((v) => Math.round(v * 10) / 10) as Box,
  );

describe('arrange', () => {
  // A lone item without a size is taken as 640 × 480, so 300 × 0.75 gives 225; in larger posts the
  // fallback is a square of side W. In the five-portrait row the left column is 250 + 250 = 500
  // high, and the right one splits that into three. The lower row of 'six, first two landscape' is
  // 90 high, not 100, because its height is computed from 0.3 W while its tiles are W / 3 wide.
  it.each<[string, MediaItem[], string, Box[]]>([
    ['one picture', pics(L), 'one-picture', [[0, 0, 300, 150]]],
    ['one picture without a size', pics({}), 'one-picture', [[0, 0, 300, 225]]],
    ['one video without a size', [video({})], 'one-video', [[0, 0, 300, 225]]],
    [
      'a size of 0 counts as missing',
      pics({ width: 0, height: 0 }),
      'one-picture',
      [[0, 0, 300, 225]],
    ],
    [
      'two, first landscape',
      pics(L, P),
      'two-stacked',
      [
        [0, 0, 300, 150],
        [0, 150, 300, 500],
      ],
    ],
    [
      'two, first square',
      pics(S, P),
      'two-side-by-side',
      [
        [0, 0, 150, 250],
        [150, 0, 150, 250],
      ],
    ],
    [
      'two without sizes',
      pics({}, {}),
      'two-side-by-side',
      [
        [0, 0, 150, 150],
        [150, 0, 150, 150],
      ],
    ],
    [
      'three, first portrait',
      pics(P, S, S),
      'three-portrait',
      [
        [0, 0, 180, 300],
        [180, 0, 120, 150],
        [180, 150, 120, 150],
      ],
    ],
    [
      'three, first square',
      pics(S, L, P),
      'three-wide',
      [
        [0, 0, 300, 300],
        [0, 300, 150, 250],
        [150, 300, 150, 250],
      ],
    ],
    [
      'four, portrait then landscape',
      pics(P, L, S, S),
      'four-portrait',
      [
        [0, 0, 180, 300],
        [180, 0, 120, 100],
        [180, 100, 120, 100],
        [180, 200, 120, 100],
      ],
    ],
    [
      'four, two portraits',
      pics(P, P, S, L),
      'four-grid',
      [
        [0, 0, 150, 250],
        [150, 0, 150, 250],
        [0, 250, 150, 150],
        [150, 250, 150, 150],
      ],
    ],
    [
      'five portraits',
      pics(P, P, P, P, P),
      'many-portraits',
      [
        [0, 0, 150, 250],
        [0, 250, 150, 250],
        [150, 0, 150, 166.7],
        [150, 166.7, 150, 166.7],
        [150, 333.3, 150, 166.7],
      ],
    ],
    [
      'six, first two landscape',
      pics(L, L, S, S, S, S),
      'many-landscapes',
      [
        [0, 0, 150, 75],
        [150, 0, 150, 75],
        [0, 75, 100, 90],
        [100, 75, 100, 90],
        [200, 75, 100, 90],
      ],
    ],
    [
      'five, portrait then landscape',
      pics(P, L, S, S, S),
      'many-portrait-first',
      [
        [0, 0, 150, 250],
        [150, 0, 150, 83.3],
        [150, 83.3, 150, 83.3],
        [150, 166.7, 150, 83.3],
      ],
    ],
    [
      'seven, first square',
      pics(S, S, S, S, S, S, S),
      'many-wide-first',
      [
        [0, 0, 300, 300],
        [0, 300, 100, 90],
        [100, 300, 100, 90],
        [200, 300, 100, 90],
      ],
    ],
  ])('%s', (_, media, name, expected) => {
    expect(arrange(media, W).name).toBe(name);
    expect(boxes(media)).toEqual(expected);
  });

  // The number counts the covered tile as well as the items after it: seven items with four tiles
  // give 7 - 3 = 4, and five portraits, all of them shown, still give +1.
  it.each([
    ['five portraits', pics(P, P, P, P, P), 4, 1],
    ['six, first two landscape', pics(L, L, S, S, S, S), 4, 2],
    ['seven, first square', pics(S, S, S, S, S, S, S), 3, 4],
    ['five, portrait then landscape', pics(P, L, S, S, S), 3, 2],
  ])('%s: the last tile shown (item %d) is covered with +%d', (_, media, index, number) => {
    const tiles = arrange(media, W).tiles;
    expect(tiles[tiles.length - 1]).toMatchObject({ index, cover: number });
    expect(tiles.filter((t) => t.cover !== undefined)).toHaveLength(1);
  });

  it('plays videos in place only in the one- and two-item mosaics', () => {
    expect(arrange([video(S), ...pics(S)], W).tiles.map((t) => t.kind)).toEqual([
      'video',
      'picture',
    ]);
    // From three items on, a video becomes a `tile`, which the grid draws as a still with a play
    // icon, and no player is mounted.
    expect(arrange([video(S), ...pics(S, S)], W).tiles.map((t) => t.kind)).toEqual([
      'tile',
      'tile',
      'tile',
    ]);
  });
});
