/*
 * Checks that the indexed prefix query and the plain scan find the same words in the same order.
 * Both run on a small fake database and are held against a third answer worked out in JavaScript
 * from the same word list. The remaining cases cover the upper bound of a prefix, the result limit
 * and the bench's own texts.
 */
import { createFakeDatabase } from '../src/platform/database/fake';
import { fold } from '../src/utils/fold';
import {
  prefixUpperBound,
  WORD_QUERY_TEXTS,
  WORDS_LIMIT,
  WORDS_PREFIX_SQL,
  WORDS_SCAN_SQL,
  wordsPrefixParams,
  wordsScanParams,
} from './queries';

// The last two kinds of case are the edges: U+D7FF steps over the surrogates to U+E000, and a
// final U+10FFFF can't be raised, so it is dropped and the 'a' before it becomes 'b'.
it.each([
  ['a', 'b'],
  ['xin', 'xio'],
  ['가', '각'],
  ['사랑', '사랒'],
  ['\u{d7ff}', '\u{e000}'],
  ['a\u{1f600}', 'a\u{1f601}'],
  ['a\u{10ffff}', 'b'],
])('the texts beginning with %j lie below %j', (prefix, bound) => {
  expect(prefixUpperBound(prefix)).toBe(bound);
});

// Neighbours of the prefixes on both sides of each range, marks, capitals, LIKE's wildcards.
const names = [
  '가',
  '가다',
  '가나다',
  '각',
  '갃',
  '나',
  '사랑',
  '사랑하다',
  '사랓',
  'xin',
  'xin chào',
  'xio',
  'Xin lỗi',
  'XIN',
  'Đà Nẵng',
  'đà lạt',
  'da',
  'đa',
  'người',
  'ngươi',
  'nguoi',
  '100%',
  '1000',
  'a_b',
  'axb',
  'a\\b',
];
const words = names.map((name, i) => ({
  name,
  // Every third entry is found only through its unmarked spelling.
  unsigned: i % 3 === 0 ? name.normalize('NFD').replace(/[\u0300-\u036f]/g, '') : '',
}));
const db = createFakeDatabase({ words });
afterAll(() => db.close());

/**
 * Ids are positions in `words` counted from 1, so reordering `names` changes the ids but not the
 * agreement being tested.
 */
const expected = (text: string): number[] => {
  const folded = fold(text);
  return words
    .map((w, i) => ({ id: i + 1, w }))
    .filter(({ w }) => fold(w.name).startsWith(folded) || fold(w.unsigned).startsWith(folded))
    .map(({ id }) => id)
    .slice(0, WORDS_LIMIT);
};

const ids = (rows: { id?: unknown }[]) => rows.map((row) => row.id);

// The last three texts hold LIKE's special characters, which must match literally: 'a_' has to
// find 'a_b' and not 'axb'.
it.each([
  '가',
  '가나',
  '각',
  '사랑',
  'xin',
  'XI',
  'Đà',
  'da',
  'người',
  'nguoi',
  '100%',
  'a_',
  'a\\',
])('the indexed query and the scan find the words beginning with %j', (text) => {
  expect(ids(db.all(WORDS_PREFIX_SQL, wordsPrefixParams(text)))).toEqual(expected(text));
  expect(ids(db.all(WORDS_SCAN_SQL, wordsScanParams(text)))).toEqual(expected(text));
});

it('stops at the limit, in stored order', () => {
  // All fifty names match 'a', so only the limit can end the list, at id 30.
  const many = createFakeDatabase({
    words: Array.from({ length: 50 }, (_, i) => ({ name: `a${i}` })),
  });
  try {
    const rows = many.all(WORDS_PREFIX_SQL, wordsPrefixParams('a'));
    expect(ids(rows)).toEqual(Array.from({ length: WORDS_LIMIT }, (_, i) => i + 1));
  } finally {
    many.close();
  }
});

it('benches a couple of hundred texts, none of them blank', () => {
  expect(WORD_QUERY_TEXTS.length).toBeGreaterThanOrEqual(200);
  expect(WORD_QUERY_TEXTS.every((text) => text.trim() !== '')).toBe(true);
});
