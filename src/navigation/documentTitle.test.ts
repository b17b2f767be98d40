import { changeLanguage, i18n, type Lang } from '../locales/i18n';
import { documentTitle } from './documentTitle';

afterEach(() => changeLanguage('ko'));

describe('documentTitle', () => {
  it.each<[Lang, string, string | undefined, string]>([
    ['ko', 'Home', undefined, '홈'],
    ['vi', 'Home', undefined, 'Trang chủ'],
    ['vi', 'Settings', undefined, 'Cài đặt'],
    // The header of SignUp reads its route name; the title is the UI language's word.
    ['ko', 'SignUp', 'SignUp', '회원가입'],
    ['vi', 'SignUp', 'SignUp', 'Đăng ký'],
    // A word page before its headword is set, then with it.
    ['ko', 'WordDetail', '', '단어'],
    ['vi', 'WordDetail', '공부하다', '공부하다'],
    ['vi', 'WordHistories', 'Lịch sử', 'Lịch sử'],
    // A screen nobody gave a title yet still gets one.
    ['ko', 'SomeNewScreen', undefined, 'SomeNewScreen'],
  ])('in %s, %s with title %p is titled %p', async (lang, route, title, expected) => {
    await changeLanguage(lang);
    expect(documentTitle(route, title, i18n.t.bind(i18n))).toBe(expected);
  });
});
