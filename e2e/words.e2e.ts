/*
 * Drives the word pages of the app in a real browser against the running service. The first test
 * bookmarks a word, waits until the bookmark has gone through the service, and then looks for it
 * in a second browser profile signed in the same way. The second opens character pages from a
 * word, cutting and restoring the connection in between. The helpers start from the tab bar and
 * end by waiting for their page or list, so they can be chained as long as the tab bar is in
 * reach.
 */
import type { Browser, Page } from '@playwright/test';

import { expect, expectAccessible, openApp, signInWithGoogle as signIn, test } from './fixtures';

const WORD = '공부하다';

async function openTab(page: Page, name: 'Home' | 'Settings') {
  await page.getByRole('tab', { name, exact: true }).click();
}

async function openWord(page: Page, name: string) {
  await openTab(page, 'Home');
  await page.getByPlaceholder('검색').fill(name);
  const results = page.getByTestId('search-results');
  // Results are narrowed by contained text, so longer entries can match too; the exact heading
  // below confirms that the first one was the word itself.
  await results.getByRole('button').filter({ hasText: name }).first().click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Opens a list from Settings; `label` is its row, "기록" or "책갈피". */
async function openList(page: Page, label: '기록' | '책갈피') {
  await openTab(page, 'Settings');
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByTestId('word-list')).toBeVisible();
}

/**
 * Anchored at the start only, because a row's accessible name may go on after the word.
 */
const listRow = (page: Page, name: string) =>
  page.getByTestId('word-list').getByRole('button', { name: new RegExp(`^${name}`) });

// The header's back link, named in the UI language.
const goBack = (page: Page) => page.getByRole('link', { name: '뒤로 가기' }).click();

/** The stored bookmarks of the page's profile have come back from the service. */
const bookmarksSynced = (page: Page) =>
  page.evaluate(() => {
    const entries = JSON.parse(localStorage.getItem('@bookmark') ?? '[]') as { _id?: string }[];
    // `every` is true for an empty array, so the length check keeps a missing or empty list from
    // counting as synced.
    return entries.length > 0 && entries.every((entry) => typeof entry._id === 'string');
  });

async function secondProfile(browser: Browser, url: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openApp(page, url);
  return { context, page };
}

test('a bookmarked word follows the account to a second browser profile', async ({
  page,
  browser,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);

  await openWord(page, WORD);
  await expect(page.getByTestId('word-reading')).toHaveText('kong-bu-ha-da');
  await expect(page.getByText('➣ 어미:')).toBeVisible();
  const bookmark = page.getByRole('checkbox', { name: '책갈피' });
  await expect(bookmark).not.toBeChecked();
  await bookmark.click();
  await expect(bookmark).toBeChecked();
  // The word page has a button of this name, while the list pages have a link, hence no `goBack`
  // here.
  await page.getByRole('button', { name: '뒤로 가기' }).click();

  await openList(page, '기록');
  await expect(listRow(page, WORD)).toBeVisible();
  await goBack(page);
  await openList(page, '책갈피');
  await expect(listRow(page, WORD)).toBeVisible();
  // The second profile can only get the bookmark from the service, so signing in there before this
  // holds would be a race.
  await expect.poll(() => bookmarksSynced(page)).toBe(true);
  await goBack(page);

  // Deleting the history entry must leave the bookmark alone; the second profile checks that
  // afterwards.
  await openList(page, '기록');
  await page.getByRole('button', { name: `Delete ${WORD}` }).click();
  // `exact` is needed since names match by substring otherwise, and the row's own `Delete 공부하다`
  // button would match as well.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(listRow(page, WORD)).toHaveCount(0);

  const other = await secondProfile(browser, service.url);
  try {
    await signIn(other.page);
    await openList(other.page, '책갈피');
    await expect(listRow(other.page, WORD)).toBeVisible();
    await listRow(other.page, WORD).click();
    await expect(other.page.getByRole('checkbox', { name: '책갈피' })).toBeChecked();
  } finally {
    // This context was made by hand from the shared browser, so the test closes it itself, even
    // after a failed expectation.
    await other.context.close();
  }
});

test("a Hanja item opens the character's page; offline, the notice reloads it", async ({
  page,
  context,
  service,
}) => {
  await openApp(page, service.url);
  await openWord(page, '행복');
  await page.getByRole('link', { name: '福: phúc' }).click();
  const frame = page.frameLocator('iframe[title="福"]');
  await expect(frame.getByText('phúc')).toBeVisible();
  await expect(frame.getByText('happiness, good fortune, blessing')).toBeVisible();
  await goBack(page);

  // Cut only after the first character page has loaded, so the word page is already there and just
  // the next character's page has to fail.
  await context.setOffline(true);
  await page.getByRole('link', { name: '幸: hạnh' }).click();
  await expect(page.getByText(/인터넷에 연결되어 있지 않았습니다/)).toBeVisible();
  await expectAccessible(page, 'offline notice');
  // Its picture was fetched ahead, while the connection was there.
  const picture = page.getByTestId('no-internet').locator('img');
  // `naturalWidth` stays 0 until an image has loaded, so 600 proves that the picture itself
  // arrived, not merely its element.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByTestId('no-internet')).toHaveCount(0);
  await expect(
    page.frameLocator('iframe[title="幸"]').getByText('luck(ily), favor, fortunately'),
  ).toBeVisible();
});
