/*
 * Checks the localisation instance against its two tables: the starting language, lookup of flat
 * keys, the fallback to Korean and the redraw of views. The tests share one instance, so the
 * language is put back after each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, i18n, useTranslation, type Lang } from './i18n';
import { ko } from './ko';
import { vi } from './vi';

afterEach(() => changeLanguage('ko'));

it('starts in Korean without waiting for init', () => {
  expect(i18n.language).toBe('ko');
  expect(i18n.t('search')).toBe('검색');
});

// "exit" under "ko" has no table left to fall back to, so the key itself shows. "뜻:" would be cut
// at its colon if nsSeparator were on.
it.each<[Lang, string, string]>([
  ['ko', 'delete', 'Delete'],
  ['vi', 'delete', 'Xóa'],
  ['ko', 'exit', 'exit'],
  ['vi', 'exit', 'Thoát'],
  ['ko', 'close', '닫기'],
  ['vi', 'copy_text', 'Sao chép văn bản'],
  ['vi', 'permission.access_photo', 'Quyền truy cập ảnh'],
  ['ko', 'no.such.key', 'no.such.key'],
  ['vi', '뜻:', '뜻:'],
  ['vi', '편집', '편집'],
])('in %s, %s shows %s', async (lang, key, text) => {
  await changeLanguage(lang);
  expect(i18n.t(key)).toBe(text);
});

it('shows the Korean text for a key the Vietnamese table lacks', async () => {
  // This stays in the instance, but i18n.ts handed over copies, so the key comparison below does
  // not see it.
  i18n.addResource('ko', 'translation', 'only_in_korean', '한국어만');
  await changeLanguage('vi');
  expect(i18n.t('only_in_korean')).toBe('한국어만');
});

it('shows no_internet in Vietnamese on two lines', async () => {
  await changeLanguage('vi');
  expect(i18n.t('no_internet').split('\n')).toEqual([
    'Chậm hoặc không có kết nối Internet.',
    'Vui lòng kiểm tra lại kết nối internet',
  ]);
});

it('gives both tables the same keys except exit, which only Vietnamese holds', () => {
  expect('exit' in ko).toBe(false);
  expect(
    Object.keys(vi)
      .filter((key) => key !== 'exit')
      .sort(),
  ).toEqual(Object.keys(ko).sort());
  expect(Object.values({ ...ko, ...vi }).every((text) => text.trim() !== '')).toBe(true);
});

it('redraws a view that looks texts up when the language changes', async () => {
  const Title = () => {
    const { t } = useTranslation();
    return <Text>{t('search')}</Text>;
  };
  render(<Title />);
  expect(screen.getByText('검색')).toBeTruthy();
  // act lets the redraw finish before the text is looked up.
  await act(() => changeLanguage('vi'));
  expect(screen.getByText('Tìm kiếm')).toBeTruthy();
});

// The option is "number", not i18next's "count", so no plural form is chosen.
it.each<[Lang, string]>([
  ['ko', '답글 3개'],
  ['vi', '3 phản hồi'],
])('in %s, counted texts take their value as it is', async (lang, text) => {
  await changeLanguage(lang);
  expect(i18n.t('post.number_replies', { number: 3 })).toBe(text);
});
