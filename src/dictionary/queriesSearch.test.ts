/**
 * The search rules against the real Node engine on small built dictionaries.
 */
import { koreanParticles } from '../utils/hangul';
import {
  examsContaining,
  examsWithWord,
  searchWords,
  wordsBeginningWith,
  wordsContaining,
  wordsNamed,
} from './queries';
import type { Exam, Word } from './records';
import { builtDictionaries, EXAMS, WORDS } from './testing/searchDictionaries';

/**
 * Built once and shared by all the cases below, which only query them.
 */
const dictionaries = builtDictionaries();

// Generated entries may repeat a hand-made text: the rules are checked on the hand-made ones.
const names = (words: readonly Word[]) =>
  words.filter((w) => w.id <= WORDS.length).map((w) => w.name);
/**
 * An example without an id counts as 0 and so is kept.
 */
const kos = (exams: readonly Exam[]) =>
  exams.filter((e) => (e.id ?? 0) <= EXAMS.length).map((e) => e.ko);

// The same expectations run against each build, so an answer may not depend on how the lists
// behind it are stored. Each row holds a function, so a dictionary is looked up only when a test
// asks for it.
describe.each([
  ['usual parts', () => dictionaries.usual],
  ['tiny parts', () => dictionaries.tiny],
  ['earlier word keys', () => dictionaries.earlier],
])('with %s', (_case, built) => {
  it('lists prefix matches, then further matches, each word once', () => {
    const found = searchWords(built().db, '하');
    expect(found.slice(0, 3).map((w) => w.name)).toEqual(['하다', '하늘', '하루 0']);
    // Compares ids over the whole result, as `names` would hide a repeated generated entry.
    expect(new Set(found.map((w) => w.id)).size).toBe(found.length);
    // 30 beginning with it in stored order, then the first 30 containing it less those shown.
    expect(names(found)).toEqual([
      '하다',
      '하늘',
      ...Array.from({ length: 28 }, (_, i) => `하루 ${i}`),
      '공부하다',
      ...Array.from({ length: 27 }, (_, i) => `오늘 하루 ${i}`),
    ]);
  });

  // Here the lists do not overlap: the "오늘 하루" entries are stored before the "하루" ones, so they
  // alone fill the first 30 containing it and nothing is dropped as already shown. The limit holds
  // for each list, not for the sum, so 5 gives 10.
  it('keeps each list to its limit: 30 and 30', () => {
    const { db } = built();
    expect(wordsBeginningWith(db, '하')).toHaveLength(30);
    expect(wordsContaining(db, '하')).toHaveLength(30);
    const found = searchWords(db, '하루');
    expect(names(found.slice(0, 30))).toEqual(Array.from({ length: 30 }, (_, i) => `하루 ${i}`));
    expect(names(found.slice(30))).toEqual(Array.from({ length: 30 }, (_, i) => `오늘 하루 ${i}`));
    expect(searchWords(db, '하루', 5)).toHaveLength(10);
  });

  // "xa bana" contains the text without beginning with it, so it may appear only in the second
  // list, where it comes first by stored order.
  it('a longer text begins only the words that begin with it, after many of its head', () => {
    const { db } = built();
    expect(names(wordsBeginningWith(db, 'bana'))).toEqual(['banana']);
    expect(names(wordsContaining(db, 'bana'))).toEqual(['xa bana', 'banana']);
    expect(names(wordsBeginningWith(db, 'bac', 3))).toEqual(['back\\slash', 'bac 0', 'bac 3']);
  });

  // The whole list is compared, so a wrong extra match fails as well: were _ a wildcard as in
  // SQL's LIKE, "a_" would match an "a" followed by any character. The decomposed case types "a"
  // and a combining grave accent, two code points where the entry has one.
  it.each([
    ['Đ folds to đ', 'ĐÀ', ['đà', 'Đà Nẵng']],
    ['đ meets a capital Đ', 'đà n', ['Đà Nẵng']],
    ['Ấ folds to ấ', 'ẤM', ['ẤM ÁP', 'ấm']],
    ['ấ meets a capital Ấ', 'ấm á', ['ẤM ÁP']],
    ['a decomposed text meets composed entries', 'đa\u0300', ['đà', 'Đà Nẵng']],
    ['% is no wildcard', '100%', ['100% chắc']],
    ['_ is no wildcard', 'a_', ['a_b']],
    ['quotes match themselves', '"hi"', ['say "hi"']],
    ['a backslash matches itself', 'k\\s', ['back\\slash']],
    ['an emoji matches itself', '😀', ['😀 vui']],
    ['a tab matches itself', 'b\th', ['tab\there']],
  ])('words: %s', (_case, text, expected) => {
    expect(names(searchWords(built().db, text))).toEqual(expected);
  });

  // The results are named by their Korean sentence even where the match lies in the translation,
  // as with "xem". The two sides differ at the edges: "hôm" is found opening its sentence, but
  // "tv를" is not, since "TV를 봐요" has no space before it.
  it.each([
    ['inside, between spaces', 'xem', ['TV를 봐요']],
    ['opening the sentence', 'hôm', ['어제 공부했다']],
    ['closing the sentence', 'tv', ['TV를 봐요', '저는 TV 봐요']],
    ['between spaces in the Korean sentence', 'TV', ['TV를 봐요', '저는 TV 봐요']],
    ['not alone, nor before a full stop or comma', 'nhà', ['우리 집이에요', '집에 가요', '큰 집']],
    ['not before a full stop at the end', 'học', ['저는 한국어를 공부해요.']],
    ['a capital Ấ, opening or inside', 'ấm', ['따뜻해요', '날씨']],
    ['a capital query meeting small letters', 'ẤM ÁP', ['따뜻해요', '날씨']],
    ['% and words', '100%', ['100% 맞아요']],
    ['a Korean word only between spaces', 'tv를', []],
  ])('examples, whole word: %s', (_case, text, expected) => {
    expect(kos(examsWithWord(built().db, text))).toEqual(expected);
  });

  // Neither sentence contains "공부하다" itself, so both depend on the forms passed in. Only the first
  // two results are fixed; others may follow.
  it('examples: a Korean verb finds sentences holding only one of its forms', () => {
    const forms = koreanParticles('공부하다');
    expect(forms).toContain('공부했다');
    expect(kos(examsContaining(built().db, '공부하다', forms)).slice(0, 2)).toEqual([
      '저는 한국어를 공부해요.',
      '어제 공부했다',
    ]);
  });

  // The names are asked for in another order than the one returned. "Đà Nẵng" stays out because
  // the whole name must be equal, and a name no entry has adds nothing.
  it('names: equal ignoring case, in stored order', () => {
    expect(names(wordsNamed(built().db, ['đÀ', 'ấm áp', '하늘', '없음']))).toEqual([
      '하늘',
      'đà',
      'ẤM ÁP',
    ]);
  });
});
