/*
 * Checks two kinds of inexact search in the running app: bare initial consonants and a misspelt
 * word.
 */
import { expect, test } from './fixtures';

test('initial consonants list headwords; a typo offers the word it meant', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  const search = page.getByPlaceholder('검색');
  await expect(search).toBeVisible();
  const results = page.getByTestId('search-results');

  // Both 사랑 and 사람 have syllables beginning with ㅅ and then ㄹ, so both belong in the list.
  await search.fill('ㅅㄹ');
  await expect(results.getByRole('button').filter({ hasText: /^사랑/ }).first()).toBeVisible();
  await expect(results.getByText('사람', { exact: true }).first()).toBeVisible();

  // 곻부 differs from 공부 only in the final consonant of its first syllable, ㅎ for ㅇ.
  await search.fill('곻부');
  const offered = page.getByTestId('suggestions');
  await expect(offered.getByText('이것을 찾으셨나요?')).toBeVisible();
  await offered.getByRole('button').filter({ hasText: /^공부/ }).first().click();
  await expect(page.getByRole('heading', { name: '공부', exact: true })).toBeVisible();
});
