/*
 * Checks the dictionary queries against a small in-memory set of words and example sentences. One
 * database serves nearly all tests, which only read from it, so their order does not matter.
 * Expected lists spell out order as well as content, since prefix ranking and stored order are
 * part of what the queries promise.
 */
import { createFakeDatabase } from '../platform/database/fake';
import {
  examsContaining,
  examsWithWord,
  searchWords,
  wordAtOrAfter,
  wordIdRange,
  wordsByIds,
  wordsNamed,
  wordWithId,
} from './queries';

/**
 * Ids follow this list from 1, so 하다 is 1 and 행복 is 12. The lookup tests count on both ends;
 * append or remove a word and their numbers change.
 */
const db = createFakeDatabase({
  words: [
    { name: '하다', mean: '[동사] làm' },
    { name: '공부하다' },
    { name: '하늘' },
    { name: 'đà', unsigned: 'da' },
    { name: 'Đà Nẵng', unsigned: 'da nang' },
    { name: 'nhà', unsigned: 'nha' },
    { name: 'nhanh', unsigned: 'nhanh' },
    { name: '100% chắc', unsigned: '100% chac' },
    { name: 'a_b', unsigned: 'a_b' },
    { name: 'say "hi"', unsigned: "it's" },
    { name: 'back\\slash' },
    { name: '행복' },
  ],
  exams: [
    { ko: '저는 한국어를 공부해요.', vi: 'Tôi học tiếng Hàn.' },
    { ko: '어제 공부했어요.', vi: 'Hôm qua tôi đã học.' },
    { ko: '집', vi: 'nhà' },
    { ko: '우리 집이에요', vi: 'Đây là nhà của chúng tôi' },
    { ko: '집에 가요', vi: 'nhà tôi ở đây' },
    { ko: '큰 집', vi: 'đó là nhà' },
    { ko: '새 집.', vi: 'đó là nhà.' },
    { ko: '집과 차', vi: 'nhà, xe' },
    { ko: '빵', vi: 'nhàm chán quá' },
  ],
});

const names = (words: { name: string }[]) => words.map((word) => word.name);

describe('word search', () => {
  it.each([
    [
      'prefix first, then further words containing it, each once',
      '하',
      ['하다', '하늘', '공부하다'],
    ],
    ['Vietnamese capitals fold', 'ĐÀ', ['đà', 'Đà Nẵng']],
    ['decomposed input meets composed entries', 'đa\u0300', ['đà', 'Đà Nẵng']],
    ['unsigned form matches like the name', 'nha', ['nhà', 'nhanh']],
    ['% matches itself only', '100%', ['100% chắc']],
    ['_ matches itself only', 'a_', ['a_b']],
    ['a double quote matches literally', '"hi"', ['say "hi"']],
    ['an apostrophe matches literally', "it's", ['say "hi"']],
    ['a backslash matches literally', 'k\\s', ['back\\slash']],
    ['no match gives an empty list', '없는말', []],
  ])('%s', (_case, text, expected) => {
    // For 하, the prefix list is 하다, 하늘 and the containing list adds 공부하다, which therefore comes
    // last although it is stored second.
    expect(names(searchWords(db, text))).toEqual(expected);
  });

  it('gives back only the record fields', () => {
    // The whole record is compared, so an extra column carried up from the query would fail here.
    expect(searchWords(db, '하다')[0]).toEqual({
      id: 1,
      name: '하다',
      unsigned: '',
      desc: '',
      mean: '[동사] làm',
      source: null,
    });
  });

  it('limits each list before joining them', () => {
    expect(names(searchWords(db, '하', 1))).toEqual(['하다']);
    // With limit 2 the prefix list is 하다, 하늘 and the containing list 하다, 공부하다; dropping the repeat
    // leaves three words, more than the limit.
    expect(names(searchWords(db, '하', 2))).toEqual(['하다', '하늘', '공부하다']);
  });
});

describe('example search', () => {
  it('Korean: the text or any of its forms, in stored order', () => {
    // Neither sentence holds 공부하다 itself; each is found through one of the forms.
    const found = examsContaining(db, '공부하다', ['공부해요', '공부했어요']);
    expect(found.map((exam) => exam.ko)).toEqual(['저는 한국어를 공부해요.', '어제 공부했어요.']);
  });

  it('Vietnamese: a whole word between spaces, opening or closing the sentence', () => {
    // Only spaces bound a word: "nhà." and "nhà," do not count, nor does a sentence that is just
    // "nhà", and "nhàm" is another word.
    expect(examsWithWord(db, 'nhà').map((exam) => exam.vi)).toEqual([
      'Đây là nhà của chúng tôi',
      'nhà tôi ở đây',
      'đó là nhà',
    ]);
  });

  it('Vietnamese: case is ignored', () => {
    expect(examsWithWord(db, 'ĐÂY').map((exam) => exam.vi)).toEqual([
      'Đây là nhà của chúng tôi',
      'nhà tôi ở đây',
    ]);
  });
});

describe('lookups', () => {
  it('by ids, however many, in stored order', () => {
    // Ids 12 and 1 are given backwards to show that stored order wins; the other 40000 match
    // nothing.
    const ids = [12, 1, ...Array.from({ length: 40000 }, (_, i) => 100000 + i)];
    expect(names(wordsByIds(db, ids))).toEqual(['하다', '행복']);
  });

  it('by names, ignoring case', () => {
    // Đà Nẵng begins with the same letters but is left out, as the whole name must be equal.
    expect(names(wordsNamed(db, ['đÀ', '행복', '없음']))).toEqual(['đà', '행복']);
  });

  it('the id range of the stored order, and entries by id', () => {
    expect(wordIdRange(db)).toEqual({ first: 1, last: 12 });
    expect(wordWithId(db, 12)?.name).toBe('행복');
    expect(wordWithId(db, 13)).toBeUndefined();
    expect(wordAtOrAfter(db, 12)?.name).toBe('행복');
    expect(wordAtOrAfter(db, 13)).toBeUndefined();
    // An empty table has no smallest id, so the range is undefined rather than a pair of nulls.
    expect(wordIdRange(createFakeDatabase())).toBeUndefined();
  });
});

describe('limits', () => {
  it.each([
    ['nothing for a limit of 0', 0, []],
    ['everything for a negative limit, as SQLite reads LIMIT', -1, ['하다', '하늘', '공부하다']],
  ])('%s', (_case, limit, expected) => {
    expect(names(searchWords(db, '하', limit))).toEqual(expected);
    // Three is the number of sentences with nhà as a whole word; the expected words only tell the
    // zero case apart.
    expect(examsWithWord(db, 'nhà', limit).length).toBe(expected.length === 0 ? 0 : 3);
  });
});
