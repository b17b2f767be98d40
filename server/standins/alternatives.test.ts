/*
 * Checks the look-alike generators on known syllables and words, then the function that appends
 * their output to real readings. Text a generator cannot handle must yield an empty list, not an
 * error.
 */
import { hangulLookAlikes, vietnameseLookAlikes, withLookAlikes } from './alternatives';

describe('look-alikes', () => {
  // Only part of each list is named: 가 also yields 기 and 각.
  it.each([
    ['가', ['갸', '개', '카', '까', '강']],
    ['한', ['햔', '핸', '힌', '안', '할']],
  ])('swaps one letter of %s', (syllable, some) => {
    const alikes = hangulLookAlikes(syllable);
    expect(alikes).toEqual(expect.arrayContaining(some));
    expect(alikes).not.toContain(syllable);
    expect(new Set(alikes).size).toBe(alikes.length);
  });

  it.each(['', 'ㄱ', '가나', 'a'])('has none for %p, which is no single syllable', (text) => {
    expect(hangulLookAlikes(text)).toEqual([]);
  });

  // Dropping the tone keeps the vowel's other mark, so Việt ends with Viêt, not Viet.
  it.each([
    ['chào', ['cháo', 'chảo', 'chão', 'chạo', 'chao']],
    ['Việt', ['Viết', 'Viềt', 'Viểt', 'Viễt', 'Viêt']],
  ])('swaps the tone of %s', (word, expected) => {
    expect(vietnameseLookAlikes(word)).toEqual(expected);
  });

  it.each(['xin', 'xin chào'])('has no tones to swap in %p', (text) => {
    expect(vietnameseLookAlikes(text)).toEqual([]);
  });

  // Two readings leave room for two look-alikes under the limit of 4, so 기 and later ones are cut.
  it('keeps the readings first, drops repeats and stops at the limit', () => {
    expect(withLookAlikes(['가', '카'], 'ko', 4)).toEqual(['가', '카', '갸', '개']);
    expect(withLookAlikes([], 'ko', 4)).toEqual([]);
    expect(withLookAlikes(['chào'], 'fr', 4)).toEqual(['chào']);
  });
});
