/*
 * Checks the forgiving word lookups against a small fake database that most of the tests share:
 * headwords found by their initial consonants and headwords within one edit of a text. The lookups
 * are called directly first, then through answer, which puts initials ahead of the ordinary
 * results and offers close headwords when a text finds nothing. The last group tests the letter
 * splitting and edit counting that the close lookup rests on. Expected lists depend on the order
 * of the words below, because ids follow it and settle ties.
 */
import Hangul from 'hangul-js';

import { createFakeDatabase } from '../platform/database/fake';
import type { Database } from '../platform/database/types';
import { answer, initialPanel } from '../screens/Home/searchQuery';
import { editsUpToOne, initialsOf, nearLetters, syllableJamo } from './forgivingKeys';
import { closeWords, MAX_NEAR_CANDIDATES, wordsByInitials } from './queriesForgiving';

// Stored order is this order; ids count from 1.
const db = createFakeDatabase({
  words: [
    { name: '사람' },
    { name: '사랑하다' },
    { name: '사랑' },
    { name: '소리' },
    { name: '공부' },
    { name: '고부' },
    { name: '까치' },
    { name: '가치' },
    { name: '빨리' },
    { name: '손 님' },
    { name: '사ㄹ' },
    { name: 'học sinh', unsigned: 'hoc sinh' },
    { name: 'hơn' },
    { name: 'người Việt Nam', unsigned: 'nguoi viet nam' },
    { name: 'đi', unsigned: 'di' },
    { name: 'ㅅㄹ 표' },
    { name: '괜찮다' },
  ],
});

const names = (words: readonly { name: string }[]) => words.map((word) => word.name);

describe('initial-consonant search', () => {
  // 사ㄹ and "ㅅㄹ 표" are stored too but must stay out of the ㅅㄹ row: a bare consonant in a headword
  // is not the initial of a syllable. Texts that fail isInitialsText return an empty list before
  // any table is read.
  it.each([
    ['two initials, in stored order', 'ㅅㄹ', ['사람', '사랑하다', '사랑', '소리']],
    ['three initials narrow to longer headwords', 'ㅅㄹㅎ', ['사랑하다']],
    ['one initial', 'ㄱ', ['공부', '고부', '가치', '괜찮다']],
    ['a doubled initial is its own consonant', 'ㄲ', ['까치']],
    ['doubled after plain', 'ㅃㄹ', ['빨리']],
    ['spaces inside a headword are skipped', 'ㅅㄴ', ['손 님']],
    ['more initials than the headword has syllables', 'ㅅㄹㅎㄷㅇ', []],
    ['a text mixing initials and syllables is no such search', 'ㅅ랑', []],
    ['a vowel is no initial', 'ㅅㅏ', []],
    ['a compound final is no initial', 'ㄳ', []],
    ['more than ten initials', 'ㄱ'.repeat(11), []],
    ['Latin text', 'sr', []],
  ])('%s: %s', (_case, text, expected) => {
    expect(names(wordsByInitials(db, text))).toEqual(expected);
  });

  it('keeps to the limit', () => {
    expect(names(wordsByInitials(db, 'ㅅ', 2))).toEqual(['사람', '사랑하다']);
  });

  // The last name has twelve syllables but yields ten initials, the same bound that makes a search
  // text of eleven find nothing above.
  it.each([
    ['사랑', 'ㅅㄹ'],
    ['손 님', 'ㅅㄴ'],
    ['사ㄹ', 'ㅅ'],
    ['học sinh', ''],
    ['한국어 공부 하다 말 말 말 말 말', 'ㅎㄱㅇㄱㅂㅎㄷㅁㅁㅁ'],
  ])('the initials of %s are "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('close headwords', () => {
  // Edits are counted over jamo, so 곻부 (ㄱㅗㅎㅂㅜ) is one replacement from 공부 and one removal from 고부;
  // the tie leaves them in stored order. 곻보 also changes the last vowel, which puts both two edits
  // away. In "hoc snih" the swapped neighbours n and i count as a single edit.
  it.each([
    ['one wrong final consonant counts as one edit', '곻부', ['공부', '고부']],
    ['one wrong vowel', '사랑허다', ['사랑하다']],
    ['one wrong compound vowel', '궨찮다', ['괜찮다']],
    ['Vietnamese without marks, letters swapped', 'hoc snih', ['học sinh']],
    ['wrong marks are no edit, so they come first', 'hóc sinh', ['học sinh']],
    ['spaces do not count', 'nguoivietnan', ['người Việt Nam']],
    ['đ reads as d', 'dii', ['đi']],
    ['two edits away is too far', '곻보', []],
  ])('%s: %s', (_case, text, expected) => {
    expect(names(closeWords(db, text).words)).toEqual(expected);
  });

  it('puts the nearest first, then stored order', () => {
    const near = createFakeDatabase({ words: [{ name: 'abd' }, { name: 'abc' }, { name: 'xbc' }] });
    // Marks are no edit: abc is nearest, though stored after abd.
    expect(names(closeWords(near, 'ábc').words)).toEqual(['abc', 'abd', 'xbc']);
  });

  // All seven names differ from "baa" in the last letter only, so the default limit of five keeps
  // those with the lowest ids.
  it('offers five at most', () => {
    const many = createFakeDatabase({
      words: ['bab', 'bac', 'bad', 'bae', 'baf', 'bag', 'bah'].map((name) => ({ name })),
    });
    expect(names(closeWords(many, 'baa').words)).toEqual(['bab', 'bac', 'bad', 'bae', 'baf']);
  });

  // 곻 is one character but three jamo, so the letter count alone would let it through; closeWords
  // also counts the characters of the text. `cut: true` means the text was not looked up, unlike
  // an empty result with `cut: false`.
  it.each([
    ['a single character', '곻'],
    ['a text past the longest key', 'a'.repeat(25)],
  ])('is cut for %s', (_case, text) => {
    expect(closeWords(db, text)).toEqual({ words: [], cut: true });
  });

  // The bound is on the summed lengths of the posting lists, checked before any headword is
  // fetched. The names repeat after ten, but each row has its own id, so 3001 rows still count in
  // full.
  it('is cut when the buckets hold too many headwords', () => {
    const crowded = createFakeDatabase({
      words: Array.from({ length: MAX_NEAR_CANDIDATES + 1 }, (_, i) => ({ name: `ab${i % 10}` })),
    });
    expect(closeWords(crowded, 'ab')).toEqual({ words: [], cut: true });
  });
});

describe('the words answer', () => {
  const words = (text: string) => {
    const state = answer(db, { ...initialPanel, text });
    return { words: names(state.words), suggestions: names(state.suggestions) };
  };

  // 사랑하다 comes before 사랑 because results that begin with the text keep stored order, with no
  // preference for the exact name. The single x finds nothing and is also too short for
  // closeWords, so both lists are empty.
  it.each([
    [
      'initials first, then the ordinary results without duplicates',
      'ㅅㄹ',
      ['사람', '사랑하다', '사랑', '소리', 'ㅅㄹ 표'],
      [],
    ],
    ['a text with results shows no suggestions', '사랑', ['사랑하다', '사랑'], []],
    ['a text found nowhere offers close headwords', '곻부', [], ['공부', '고부']],
    ['Vietnamese without marks', 'hoc snih', [], ['học sinh']],
    ['one character offers nothing', 'x', [], []],
  ])('%s: %s', (_case, text, found, offered) => {
    expect(words(text)).toEqual({ words: found, suggestions: offered });
  });

  it('a file without the forgiving tables still gives the ordinary answer', () => {
    // Silences the expected message and records it, so the test can also check that the failure
    // was logged and not swallowed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const refuse = (sql: string) => {
      if (/WordInitial|WordNear/.test(sql)) throw new Error('no such table');
    };
    // Throws on SQL naming either forgiving table and passes the rest to the shared database. Both
    // all and get are wrapped, so the refusal does not depend on which one a lookup uses.
    const older: Database = {
      all: (sql, params) => (refuse(sql), db.all(sql, params)),
      get: (sql, params) => (refuse(sql), db.get(sql, params)),
      close: () => undefined,
    };
    expect(names(answer(older, { ...initialPanel, text: 'ㅅㄹ' }).words)).toEqual(['ㅅㄹ 표']);
    expect(answer(older, { ...initialPanel, text: '곻부' }).suggestions).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no such table'));
    log.mockRestore();
  });

  // The same text brings two suggestions in words mode, so the empty list here comes from the mode
  // and not from the text.
  it('offers nothing in examples mode', () => {
    const state = answer(db, { ...initialPanel, mode: 'examples', text: '곻부' });
    expect(state.suggestions).toEqual([]);
  });
});

describe('letters compared', () => {
  it('splits every syllable into its initial, vowel and final', () => {
    // Failures are collected so that one run names every wrong syllable in the block, instead of
    // stopping at the first.
    const mismatched: string[] = [];
    for (let code = 0xac00; code <= 0xd7a3; code++) {
      const syllable = String.fromCharCode(code);
      // The jamo library splits the compound letters and joins them back into the syllable.
      if (Hangul.assemble(Hangul.disassemble(syllableJamo(code))) !== syllable) {
        mismatched.push(syllable);
      }
    }
    expect(mismatched).toEqual([]);
  });

  // Compound letters stay whole: 과 is two letters and 닭 three. That is what makes one wrong
  // compound vowel, as in 궨찮다, a single edit and not two.
  it.each([
    ['Người Việt', 'nguoiviet'],
    ['Đà Nẵng!', 'danang'],
    ['과', 'ㄱㅘ'],
    ['닭', 'ㄷㅏㄺ'],
  ])('%s reads as %s', (text, letters) => {
    expect(nearLetters(text).join('')).toBe(letters);
  });

  // closeWords keeps counts of 0 and 1, so 2 reads as too far. "abdc" is one swap of neighbours
  // from "abcd", while "badc" needs two.
  it.each([
    ['abc', 'abc', 0],
    ['abc', 'abd', 1],
    ['abc', 'ab', 1],
    ['abc', 'xabc', 1],
    ['abcd', 'abdc', 1],
    ['abcd', 'badc', 2],
    ['abc', 'a', 2],
    ['abcd', 'axcy', 2],
  ])('%s and %s are %i apart', (a, b, edits) => {
    // Checked in both directions, because an added letter seen from one side is a missing letter
    // from the other, and the typed text may be the longer or the shorter one.
    expect(editsUpToOne([...a], [...b])).toBe(edits);
    expect(editsUpToOne([...b], [...a])).toBe(edits);
  });
});
