/*
 * Both readings run over the same texts, since they share one syllable walk and differ only in
 * their vowel table.
 */
import { hangul2Vietnames } from './hangul2Vietnames';
import { hangul2Latin } from './romanize';

describe('hangul2Latin and hangul2Vietnames', () => {
  // A space removes the piece before it, which explains the space rows: in "가  다" the second space
  // replaces the first, and in " 가 " the leading space stays while the trailing one is dropped as
  // the last piece.
  it.each([
    ['한국어', 'han-kug-eo', 'han-kug-ơ'],
    ['사람 이름', 'sa-lam i-leum', 'sa-lam i-lưm'],
    ['(으)ㄹ 수 있다', '(-eu-)-ㄹ su iss-da', '(-ư-)-ㄹ su iss-da'],
    ['', '', ''],
    [' ', '', ''],
    ['가  다', 'ka da', 'ka da'],
    [' 가 ', ' ka', ' ka'],
    ['ABC 한', 'A-B-C han', 'A-B-C han'],
    // ㄱ and ㄷ read differently as initial and final, ㄹ the same
    ['각닫랄', 'kag-dat-lal', 'kag-dat-lal'],
    // the first and last precomposed syllables; the code unit after them is not Hangul
    ['가힣\ud7a4', 'ka-hih-\ud7a4', 'ka-hih-\ud7a4'],
    [
      '아애야얘어에여예오와왜외요우워웨위유으의이',
      'a-ae-ya-yae-eo-e-yeo-ye-o-wa-wae-oe-yo-u-wo-we-wi-yu-eu-ui-i',
      'a-e-ya-yae-ơ-ê-yơ-yê-ô-oa-ôe-êu-yô-u-o-uê-ui-yu-ư-ưi-i',
    ],
    [
      '가까나다따라마바빠사싸아자짜차카타파하',
      'ka-kka-na-da-tta-la-ma-ba-ppa-sa-ssa-a-ja-jja-cha-ka-ta-pa-ha',
      'ka-kka-na-da-tta-la-ma-ba-ppa-sa-ssa-a-ja-jja-cha-ka-ta-pa-ha',
    ],
    [
      '갂갃앉않앍앎앏앐앑앒앓암압앖앗았앙앚앛앜앝앞앟',
      'kakk-kak-an-an-al-al-al-al-al-al-al-am-ap-ap-as-ass-ang-aj-ach-ak-at-ap-ah',
      'kakk-kak-an-an-al-al-al-al-al-al-al-am-ap-ap-as-ass-ang-aj-ach-ak-at-ap-ah',
    ],
  ])('%j', (text, latin, vietnamese) => {
    expect(hangul2Latin(text).join('')).toBe(latin);
    expect(hangul2Vietnames(text).join('')).toBe(vietnamese);
  });

  // Joined text hides where the pieces split, so this case compares the array itself: the "-"
  // after "가" is gone and " " stands in its place.
  it('gives the space its own piece in place of the separator', () => {
    expect(hangul2Latin('가 나')).toEqual(['k', 'a', ' ', 'n', 'a']);
  });
});
