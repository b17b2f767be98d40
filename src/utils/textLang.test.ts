/*
 * Checks the language chosen for interface texts: Korean is tried first, then Vietnamese letters,
 * and English is what remains.
 */
import { langOfUiText } from './textLang';

describe('langOfUiText', () => {
  it.each([
    ['한국어', 'ko'],
    ['Are you sure you want to delete?', 'en'],
    ['Change Language', 'en'],
    ['OK', 'en'],
    ['Tiếng Việt', 'vi'],
    ['Xóa', 'vi'],
    ['Đăng xuất', 'vi'],
    ['Bạn chắc chắn muốn đăng xuất?', 'vi'],
    // Hanja count as Korean text here.
    ['幸福', 'ko'],
  ])('%s is %s', (text, lang) => {
    expect(langOfUiText(text)).toBe(lang);
  });
});
