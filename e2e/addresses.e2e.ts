import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const WORD = '공부하다';
const BUSY_POST = /가장 좋아하는 한국어 단어/;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function openApp(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
}

const wordHeading = (page: Page) => page.getByRole('heading', { name: WORD, exact: true });

test('screens have addresses: Back, Forward and reload keep the screen', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  expect(pathOf(page)).toBe('/');

  await page.getByPlaceholder('검색').fill(WORD);
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: WORD })
    .first()
    .click();
  await expect(wordHeading(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toMatch(/^\/word\/\d+$/);
  const wordPath = pathOf(page);
  // The address names the entry alone, not its whole record.
  expect(new URL(page.url()).search).toBe('');

  await page.goBack();
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
  await page.goForward();
  await expect(wordHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(wordPath);

  // After a reload the page is the same, and its back arrow still leads into the app.
  await page.reload();
  await expect(wordHeading(page)).toBeVisible();
  expect(pathOf(page)).toBe(wordPath);
  await page.getByRole('button', { name: '뒤로 가기' }).click();
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');

  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/posts');
  await page.getByText(BUSY_POST).first().click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/post\/[\w-]+$/);
  const postPath = pathOf(page);
  await page.reload();
  await expect(page.getByText(BUSY_POST).first()).toBeVisible();
  expect(pathOf(page)).toBe(postPath);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/posts');

  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/settings');
  await page.goto(`${service.url}/courses`);
  await expect(page.getByRole('heading', { name: '온라인 강의' })).toBeVisible();
  await page.getByRole('button', { name: /한글 자모 첫걸음/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/course/PLqm01');
  await page.reload();
  await expect(page.getByRole('button', { name: /기본 모음/ }).first()).toBeVisible();
  await page.goto(`${service.url}/analyze?text=${encodeURIComponent('학교에 갑니다')}`);
  await expect(page.getByRole('textbox').first()).toHaveValue('학교에 갑니다');
});

test("the share page's 앱에서 열기 opens that post in the app", async ({ page, service }) => {
  await openApp(page, service.url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByText(BUSY_POST).first().click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/post\/[\w-]+$/);
  const id = pathOf(page).split('/')[2];

  await page.goto(`${service.url}/posts/${id}`);
  await page.getByRole('link', { name: '앱에서 열기' }).click();
  await expect.poll(() => pathOf(page)).toBe(`/post/${id}`);
  await expect(page.getByText(BUSY_POST).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '게시물' }).first()).toBeVisible();
});
