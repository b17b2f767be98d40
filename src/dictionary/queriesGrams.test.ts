/*
 * Pins down, by worked examples, the keys a row puts into the search tables and the keys a search
 * text looks up. The two halves must fit together: a key looked up for a text has to be one that a
 * matching row holds, or the search would miss that row.
 */
import {
  containsLookup,
  examGramLookup,
  examGrams,
  examWordLookup,
  examWords,
  headLookup,
  pairKept,
  PAIR_MIN_ROWS,
  wordGrams,
  wordHeads,
} from './queriesGrams';

/**
 * Adds all the texts to one set, as the fields of one row share their keys, so a repeated key
 * counts once. Sorting makes the comparison independent of the order in which keys were added.
 */
const keysOf = (keys: (text: string, into: Set<string>) => void, ...texts: string[]) => {
  const found = new Set<string>();
  for (const text of texts) keys(text, found);
  return [...found].sort();
};

describe('keys a row holds', () => {
  it.each([
    [
      'characters, pairs and Latin triples',
      ['ab c'],
      ['a', 'b', ' ', 'c', 'ab', 'b ', ' c', 'ab ', 'b c'],
    ],
    ['no triple with Korean in it', ['사랑해'], ['사', '랑', '해', '사랑', '랑해']],
    ['both fields, each key once', ['da', 'da'], ['d', 'a', 'da']],
    ['an emoji as one character', ['😀a'], ['😀', 'a', '😀a']],
  ])('word grams: %s', (_case, texts, expected) => {
    expect(keysOf(wordGrams, ...texts)).toEqual([...expected].sort());
  });

  it('word heads: the first character, the first two and the first three', () => {
    expect(keysOf(wordHeads, 'nhà', 'x', '', 'ab cd')).toEqual([
      'a',
      'ab',
      'ab ',
      'n',
      'nh',
      'nhà',
      'x',
    ]);
  });

  // The space ends a Korean run, so 를 and 봐 do not form a pair across it.
  it('example grams: Korean characters and pairs of them only', () => {
    expect(keysOf(examGrams, 'TV를 봐요.')).toEqual(['를', '봐', '봐요', '요'].sort());
  });

  // "TV를" is dropped whole because it holds a Korean character, and the double space leaves no
  // empty word.
  it('example words: words without Korean, split at spaces', () => {
    expect(keysOf(examWords, 'tôi  xem TV를 100%', 'đó')).toEqual(
      ['100%', 'tôi', 'xem', 'đó'].sort(),
    );
  });
});

describe('keys a search looks up', () => {
  // Inexact keys only narrow: a row may hold 사랑 and 랑해 apart from each other. The triples of
  // "nhanh" cover all its pairs, so no pair is added, while a triple with Korean has no key and
  // leaves its pairs to be looked up.
  it.each([
    ['', null],
    ['가', { keys: ['가'], exact: true }],
    ['사랑', { keys: ['사랑'], exact: true }],
    ['nho', { keys: ['nho'], exact: true }],
    ['사랑해', { keys: ['사랑', '랑해'], exact: false }],
    ['nhanh', { keys: ['nha', 'han', 'anh'], exact: false }],
    ['tv를', { keys: ['tv', 'v를'], exact: false }],
    ['ab를c', { keys: ['ab', 'b를', '를c'], exact: false }],
  ])('contains %j', (needle, expected) => {
    expect(containsLookup(needle)).toEqual(expected);
  });

  // The head already covers the first pair, so 사랑해 adds only 랑해. `whole` is true there because the
  // needle is exactly three characters long.
  it.each([
    ['', null],
    ['n', { head: 'n', keys: [], exact: true, long: null }],
    ['nh', { head: 'nh', keys: [], exact: true, long: null }],
    [
      'nhanh',
      {
        head: 'nh',
        keys: ['nha', 'han', 'anh'],
        exact: false,
        long: { head: 'nha', whole: false },
      },
    ],
    [
      '사랑해',
      { head: '사랑', keys: ['랑해'], exact: false, long: { head: '사랑해', whole: true } },
    ],
  ])('begins with %j', (needle, expected) => {
    expect(headLookup(needle)).toEqual(expected);
  });

  // Null makes examsMatching read every row, as no key can narrow the text.
  it.each([
    ['공부했다', ['공부', '부했', '했다']],
    ['a가b', ['가']],
    ['abc', null],
  ])('example grams of %j', (needle, expected) => {
    expect(examGramLookup(needle)).toEqual(expected);
  });

  // Null sends examsWithWords on to the gram lookup instead.
  it.each([
    ['da nang', ['da', 'nang']],
    ['tv를 xem', ['xem']],
    ['  ', null],
    ['집', null],
  ])('example words of %j', (needle, expected) => {
    expect(examWordLookup(needle)).toEqual(expected);
  });

  // The bound is strict: 256 rows leave the pair out and 257 keep it.
  it('keeps a pair only when its stand-in is long', () => {
    expect([pairKept(PAIR_MIN_ROWS), pairKept(PAIR_MIN_ROWS + 1)]).toEqual([false, true]);
  });
});
