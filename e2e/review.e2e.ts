/*
 * Follows one word through a whole review: bookmarked, graded, undone, graded again, counted,
 * exported and sent to the service. The steps form a single test because each relies on the state
 * left by the one before. The count on Home goes from 0 to 1 with the bookmark and back to 0 after
 * the grade, while the 30-day total goes from 0 to 1.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  openApp,
  openWordFromSearch,
  signInWithGoogle,
  test,
} from './fixtures';

const WORD = '공부하다';

/**
 * Counts the grades still waiting in the browser's storage. A missing key reads as an empty list
 * and gives 0.
 */
const unsentReviews = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('@review_unsent') ?? '[]') as string[]).length,
  );

test('a bookmarked word is reviewed, graded, counted in the chart and exported', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signInWithGoogle(page);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(page.getByRole('button', { name: '복습 오늘 0개' })).toBeVisible();
  await openWordFromSearch(page, WORD);
  await page.getByRole('checkbox', { name: '책갈피' }).click();
  await expect(page.getByRole('checkbox', { name: '책갈피' })).toBeChecked();
  await page.getByRole('button', { name: '뒤로 가기' }).click();

  // Coming back from the word leaves the search in use, so it is emptied before the review button
  // is looked for.
  await page.getByPlaceholder('검색').fill('');
  await page.getByRole('button', { name: '복습 오늘 1개' }).click();
  await expect(page.getByRole('heading', { name: WORD, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '통계 보기' }).click();
  // A bookmark alone is not a review, so the total is still 0 here.
  await expect(page.getByTestId('reviews-total')).toHaveText('30일 동안 0회');
  await expect(page.getByTestId('reviews-chart').locator('svg').first()).toBeVisible();
  await expectAccessible(page, 'review figures');
  await page.getByRole('link', { name: '뒤로 가기' }).click();

  await page.getByRole('button', { name: '정답 보기' }).click();
  await expect(page.getByText('kong-bu-ha-da')).toBeVisible();
  // Each button's name joins a grade with the time until the card returns, so this checks the
  // intervals as well as the grades.
  for (const name of ['다시 1분', '어려움 6분', '보통 10분', '쉬움 8일']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'review answer');
  await page.getByRole('button', { name: '쉬움 8일', exact: true }).click();
  await expect(page.getByText('오늘 복습 끝!')).toBeVisible();

  // Undo brings the card back; the second grade is the one that stays.
  await page.getByRole('button', { name: '되돌리기' }).click();
  await expect(page.getByRole('heading', { name: WORD, exact: true })).toBeVisible();
  await page.getByRole('button', { name: '정답 보기' }).click();
  await page.getByRole('button', { name: '쉬움 8일', exact: true }).click();
  await expect(page.getByText('오늘 복습 끝!')).toBeVisible();

  await page.getByRole('button', { name: '통계 보기' }).click();
  // Two grades were given and one was undone, so the total is 1 and not 2.
  await expect(page.getByTestId('reviews-total')).toHaveText('30일 동안 1회');
  await expect(page.getByText('복습 1', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: '뒤로 가기' }).click();

  await page.getByRole('button', { name: '내보내기' }).click();
  // Set up before the click, so that a fast download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '카드 (TSV)' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^quillmar-deck-\d{4}-\d\d-\d\d\.txt$/);
  const text = await readFile(await file.path(), 'utf8');
  // Only the three header lines are compared, since the lines after them depend on the deck.
  expect(text.split('\n').slice(0, 3)).toEqual(['#separator:tab', '#html:false', '#tags column:3']);
  // The tab shows that the word ends its field, so a longer form of it would not match.
  expect(text).toContain(`${WORD}\t`);

  // Leaving the session sends its grade to the service.
  await page.getByRole('link', { name: '뒤로 가기' }).click();
  // The card graded "쉬움" is due in 8 days, so nothing is left for today.
  await expect(page.getByRole('button', { name: '복습 오늘 0개' })).toBeVisible();
  // Sending happens in the background, so the count is polled until the list is empty.
  await expect.poll(() => unsentReviews(page)).toBe(0);
});
