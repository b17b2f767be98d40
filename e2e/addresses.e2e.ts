/*
 * Checks that the app's screens can be reached by address: the path changes with the screen, and
 * Back, Forward, a reload or a directly opened address shows the matching content. The journeys
 * move through the UI, read the path and compare it with what is on the page. One starts from the
 * share page of a post and one from the post editor, which needs a signed-in author. Paths are
 * mostly polled, because the address may change a moment after the click.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openWordFromSearch, test } from './fixtures';

const WORD = '공부하다';
/**
 * Matches part of a post's text. It finds the post in the list, and its `source` is sent into the
 * page to check the editor's field.
 */
const BUSY_POST = /가장 좋아하는 한국어 단어/;

/**
 * Reads the path once, without waiting. Use it inside `expect.poll` after a navigation, or
 * directly once the new screen is known to be visible.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

const wordHeading = (page: Page) => page.getByRole('heading', { name: WORD, exact: true });

test('screens have addresses: Back, Forward and reload keep the screen', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  expect(pathOf(page)).toBe('/');

  await openWordFromSearch(page, WORD);
  await expect(wordHeading(page)).toBeVisible();
  await expect.poll(() => pathOf(page)).toMatch(/^\/word\/\d+$/);
  // Kept so that Forward and the reload can be held to this very entry, not just to some word's
  // address.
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
  // This is the app's own arrow, not the browser's Back: it has to work on a page that was just
  // loaded from its address.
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
  // The browser's history outlives the reload, so Back leads to the list the post was opened from.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/posts');

  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/settings');
  // Loads the address from scratch, so the screen has to come up without any earlier step inside
  // the app.
  await page.goto(`${service.url}/courses`);
  await expect(page.getByRole('heading', { name: '온라인 강의' })).toBeVisible();
  await page.getByRole('button', { name: /한글 자모 첫걸음/ }).click();
  await expect.poll(() => pathOf(page)).toBe('/course/PLqm01');
  await page.reload();
  await expect(page.getByRole('button', { name: /기본 모음/ }).first()).toBeVisible();
  // The text is encoded for the query (its space becomes %20), and the text box must show it
  // decoded again.
  await page.goto(`${service.url}/analyze?text=${encodeURIComponent('학교에 갑니다')}`);
  await expect(page.getByRole('textbox').first()).toHaveValue('학교에 갑니다');
});

test("the share page's 앱에서 열기 opens that post in the app", async ({ page, service }) => {
  await openApp(page, service.url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByText(BUSY_POST).first().click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/post\/[\w-]+$/);
  // The path "/post/abc" splits into "", "post" and "abc", so the id is at index 2.
  const id = pathOf(page).split('/')[2];

  // The share page lives under `/posts/`, the post's screen in the app under `/post/`; the link
  // must carry the same id from one to the other.
  await page.goto(`${service.url}/posts/${id}`);
  await page.getByRole('link', { name: '앱에서 열기' }).click();
  await expect.poll(() => pathOf(page)).toBe(`/post/${id}`);
  await expect(page.getByText(BUSY_POST).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '게시물' }).first()).toBeVisible();
});

test('the editor of a post keeps that post through a reload', async ({ page, service }) => {
  await openApp(page, service.url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByRole('button', { name: '무슨 생각을 하고 계신가요?' }).click();
  // Pressing the composer while signed out leads to the sign-in form. The account has to be the
  // post's author, whose menu offers editing.
  await page.getByLabel('Email', { exact: true }).fill('minji@sample.quillmar.test');
  await page.getByLabel('Password', { exact: true }).fill(service.settings.communitySeedPassword);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The label pattern finds posts by any author; the filter on the text then picks the one to
  // edit.
  const post = page
    .getByLabel(/의 게시물$/)
    .filter({ has: page.getByText(BUSY_POST) })
    .first();
  await post.getByRole('button', { name: '게시물 메뉴' }).click();
  await page.getByRole('button', { name: /편집$/ }).click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/write\/[\w-]+$/);
  // The editor's field holds the post's text, before and after a reload.
  const holdsPost = () =>
    page
      .locator('textarea')
      .evaluateAll(
        (fields, source) =>
          fields.some((field) => new RegExp(source).test((field as HTMLTextAreaElement).value)),
        BUSY_POST.source,
      );
  // Looks at the `value` of every textarea on the page, and polls because the text may be filled
  // in after the screen opens.
  await expect.poll(holdsPost).toBe(true);
  await page.reload();
  // The reload has emptied the page's memory, so the editor must find the post's text again by
  // itself.
  await expect.poll(holdsPost).toBe(true);
  await expect.poll(() => pathOf(page)).toMatch(/^\/write\/[\w-]+$/);
});
