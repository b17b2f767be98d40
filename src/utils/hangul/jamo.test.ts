import { composeJamo, splitJamo } from './jamo';

describe('splitJamo', () => {
  it.each([
    ['', []],
    ['한국어', ['ㅎ', 'ㅏ', 'ㄴ', 'ㄱ', 'ㅜ', 'ㄱ', 'ㅇ', 'ㅓ']],
    ['괜찮다', ['ㄱ', 'ㅗ', 'ㅐ', 'ㄴ', 'ㅊ', 'ㅏ', 'ㄴ', 'ㅎ', 'ㄷ', 'ㅏ']],
    ['ㅘㄳ', ['ㅗ', 'ㅏ', 'ㄱ', 'ㅅ']],
    ['ㄲㅆ', ['ㄲ', 'ㅆ']],
    ['a 1', ['a', ' ', '1']],
  ])('%j', (text, jamo) => {
    expect(splitJamo(text)).toEqual(jamo);
  });
});

describe('composeJamo', () => {
  it.each([
    ['ㅇㅡㅇㅇㅏ', '응아'],
    ['ㅂㅣㅇㅔㄷ', '비엗'],
    ['ㅁㅗㄹㄹㅏㅆㄷㅏ', '몰랐다'],
    ['', ''],
    ['ㄷㅗㅐ', '돼'],
    ['ㄱㅏㅂㅅ', '값'],
    // a final moves on to a following vowel; of a compound final only its second consonant
    ['먹ㅓ', '머거'],
    ['ㅇㅣㄹㄱㅓ', '일거'],
    // ㄸ cannot close a syllable
    ['ㄱㅏㄸ', '가ㄸ'],
    ['ㄱㅏaㄴㅏ!', '가a나!'],
  ])('%j → %j', (jamo, text) => {
    expect(composeJamo(jamo)).toBe(text);
  });
});
