/*
 * Checks how Tesseract's table becomes readings and how readings become ranked candidates, on
 * hand-written text without running the program.
 */
import { rankReadings, tidy } from './recognise';
import { parseTsv } from './tesseract';

const row = (page: number, conf: number, text: string) =>
  ['5', page, 1, 1, 1, 1, 0, 0, 10, 10, conf, text].join('\t');

describe('reading Tesseract', () => {
  it('joins the words of each page and averages their confidence', () => {
    const tsv = [
      'level\tpage_num\tblock_num\tpar_num\tline_num\tword_num\tleft\ttop\twidth\theight\tconf\ttext',
      ['1', 1, 0, 0, 0, 0, 0, 0, 10, 10, -1, ''].join('\t'),
      row(1, 90, 'xin'),
      row(1, 70, 'chào'),
      row(3, 50, '가'),
    ].join('\n');
    // Page 1 averages 90 and 70 to 80; page 2 has no word row yet keeps its place, so readings
    // stay aligned with the images.
    expect(parseTsv(tsv, 3)).toEqual([
      { text: 'xin chào', confidence: 80 },
      { text: '', confidence: 0 },
      { text: '가', confidence: 50 },
    ]);
  });

  it.each([
    ['"가."', '가'],
    ['사 람', '사람'],
    ['xin   chào,', 'xin chào'],
    ['cha\u0300o', 'chào'],
    ['...', ''],
  ])('tidies %p to %p', (text, expected) => {
    expect(tidy(text)).toBe(expected);
  });

  // The reading with a full stop tidies to the same text as the one without, so 60 + 50 = 110
  // beats the single 90, and the empty reading is dropped despite its 99.
  it('ranks readings by their summed confidence', () => {
    expect(
      rankReadings([
        { text: '기', confidence: 90 },
        { text: '가', confidence: 60 },
        { text: '가.', confidence: 50 },
        { text: '', confidence: 99 },
      ]),
    ).toEqual(['가', '기']);
  });
});
