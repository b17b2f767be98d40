/*
 * Checks searches that do not spell the headword: initial consonants, a mistyped syllable and a
 * Hán-Việt reading. The journeys type into Home's field and read the rows or the suggestions that
 * answer.
 */
import { expect, openApp, test } from './fixtures';

test('initial consonants list headwords; a typo offers the word it meant', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  const search = page.getByPlaceholder('검색');
  const results = page.getByTestId('search-results');

  // ㅅ and ㄹ begin the two syllables of both 사랑 and 사람, so one query has to list both.
  await search.fill('ㅅㄹ');
  await expect(results.getByRole('button').filter({ hasText: /^사랑/ }).first()).toBeVisible();
  await expect(results.getByText('사람', { exact: true }).first()).toBeVisible();

  await search.fill('곻부');
  const offered = page.getByTestId('suggestions');
  await expect(offered.getByText('이것을 찾으셨나요?')).toBeVisible();
  await offered.getByRole('button').filter({ hasText: /^공부/ }).first().click();
  await expect(page.getByRole('heading', { name: '공부', exact: true })).toBeVisible();
});

test('a Hán-Việt reading, typed with or without marks, lists its Korean word after the others', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  const search = page.getByPlaceholder('검색');
  const rows = page.getByTestId('search-results').getByRole('button');

  for (const text of ['hanh phuc', 'hạnh phúc']) {
    await search.fill(text);
    // Both words of the reading 幸福, once each.
    await expect(rows.filter({ hasText: /^행복(?!하다)/ })).toHaveCount(1);
    await expect(rows.filter({ hasText: /^행복하다/ })).toHaveCount(1);
    // The ordinary answer, the Vietnamese headword, comes first.
    await expect(rows.first()).toContainText('hạnh phúc');
  }
  // 행복하다 starts with the same two syllables, so the lookahead is what leaves a single row to
  // click.
  await rows.filter({ hasText: /^행복(?!하다)/ }).click();
  await expect(page.getByRole('heading', { name: '행복', exact: true })).toBeVisible();
});
