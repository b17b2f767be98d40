/*
 * Tests the candidate rules twice: directly, with inks built by small helpers, and through a
 * running server that receives a drawn line as a handwriting request. The direct cases fix how a
 * stroke is classed and which readings survive; the server case checks that the same rules reach
 * the response.
 */
import type { FastifyInstance } from 'fastify';

import { createServer } from '../app';
import { listen, testSettings } from '../testing/fixtures';
import { candidatesFor, straightStroke } from './candidateFilter';
import type { Ink } from './ink';

/**
 * One stroke of 11 evenly spaced points, ends included, with the third array left empty.
 */
const line = (x0: number, y0: number, x1: number, y1: number): Ink => [
  [
    Array.from({ length: 11 }, (_, i) => x0 + ((x1 - x0) * i) / 10),
    Array.from({ length: 11 }, (_, i) => y0 + ((y1 - y0) * i) / 10),
    [],
  ],
];
// Two strokes that are no line: enough for a short word.
const strokes = (count: number): Ink =>
  Array.from({ length: count }, (_, i) => [[10 * i, 10 * i + 5, 10 * i], [0, 10, 20], []]);

describe('handwriting candidates', () => {
  // The dot spans about 1.4 units, under the minimum of 8. The bent stroke's corner lies about 71
  // units from the line between its ends, where 12% of that line's length allows 17.
  it.each([
    ['a horizontal line', line(10, 50, 200, 52), 'horizontal'],
    ['a vertical line', line(50, 10, 52, 200), 'vertical'],
    ['a slanted line', line(10, 10, 100, 100), 'slanted'],
    ['a bent stroke', [[[0, 100, 100], [0, 0, 100], []]] as Ink, null],
    ['two strokes', strokes(2), null],
    ['a dot', line(10, 10, 11, 11), null],
  ])('%s', (_case, ink, expected) => {
    expect(straightStroke(ink)).toBe(expected);
  });

  // One Korean stroke allows 1 + 2 = 3 letters, so 가나다라 is dropped and 가나다 stays. `strokes(1)` is
  // no line either: its middle point is 5 units off, with 2.4 allowed. In the first row 一 is both
  // a line character and a reading, and appears once.
  it.each([
    [
      'a horizontal line offers ㅡ and 一, never digits',
      ['00000', '-', '一'],
      line(10, 50, 200, 52),
      'ko',
      ['ㅡ', '一', '-'],
    ],
    ['the same line in Vietnamese', ['00000', '—'], line(10, 50, 200, 52), 'vi', ['-', '一', '—']],
    [
      'Korean keeps Hangul syllables and jamo only',
      ['가', 'ga', '가1', '7ㅏ', 'ㄱㅏ', '家', '사람'],
      strokes(4),
      'ko',
      ['가', 'ㄱㅏ', '사람'],
    ],
    [
      'Vietnamese keeps Latin with its marks',
      ['chào', 'chao1', 'chàо', 'xin chào', '가', 'ç', '...'],
      strokes(6),
      'vi',
      ['chào', 'xin chào'],
    ],
    [
      'no longer than the strokes could make, plus two',
      ['가나다라', '가나다', '가나'],
      strokes(1),
      'ko',
      ['가나다', '가나'],
    ],
    ['a dash needs a line stroke', ['-', '一', '가'], strokes(3), 'ko', ['가']],
  ])('%s', (_case, readings, ink, language, expected) => {
    expect(candidatesFor(readings, ink, language)).toEqual(expected);
  });
});

describe('the stand-in answering a drawn line', () => {
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    app = await createServer(testSettings());
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each(['ko', 'vi'])(
    'offers the line characters first and no runs of digits in %s',
    async (language) => {
      const body = JSON.stringify({
        options: 'enable_pre_space',
        requests: [
          {
            language,
            ink: line(20, 150, 280, 153),
            writing_guide: { writing_area_height: 300, writing_area_width: 300 },
          },
        ],
      });
      const response = await fetch(
        `${base}/inputtools/request?ime=handwriting&app=mobilesearch&cs=1&oe=UTF-8`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
      );
      // The candidate texts sit deep in a nested array: second item of the answer, first result,
      // second item of that.
      const candidates = JSON.parse(await response.text())[1][0][1] as string[];
      expect(candidates.slice(0, 2)).toEqual(language === 'ko' ? ['ㅡ', '一'] : ['-', '一']);
      // Looks for two or more digits or punctuation marks in a row, so a single `-` passes.
      expect(candidates.filter((text) => /[\d\p{P}]{2,}/u.test(text))).toEqual([]);
    },
  );
});
