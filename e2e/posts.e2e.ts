/*
 * Exercises the post feed as a signed-out reader and as two seeded members: reacting, commenting,
 * replying, deleting, and what a member is offered on someone else's post. Tests open the feed
 * first and, where needed, sign in through the composer prompt. Later steps are limited to one
 * post's block, because the feed repeats the same button names in every post. New comments carry
 * the current time, so their text can be checked for arrival and removal.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, signInWithPassword, test } from './fixtures';

// Seeded sample community (server/routes/postsSeed.ts).
const MINJI = 'minji@sample.quillmar.test';
const LAN = 'lan@sample.quillmar.test';
const BUSY_POST = /가장 좋아하는 한국어 단어/;

/**
 * Waits for a known seeded post, so callers start with a filled feed.
 */
async function openFeed(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await expect(page.getByText(BUSY_POST).first()).toBeVisible();
}

/** The block of the post whose text matches `text`. */
const postBlock = (page: Page, text: RegExp): Locator =>
  page
    .getByLabel(/의 게시물$/)
    .filter({ has: page.getByText(text) })
    .first();

/**
 * Needs the feed open and nobody signed in, as it is the prompt that leads a signed-out reader to
 * the login form. It returns when the feed's posts can be seen again.
 */
async function signInFromPrompt(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: '무슨 생각을 하고 계신가요?' }).click();
  await signInWithPassword(page, email, password);
  await expect(page.getByText(BUSY_POST).first()).toBeVisible();
}

test('a signed-out reader can read the feed and is sent to "Login" on a reaction', async ({
  page,
  service,
}) => {
  await openFeed(page, service.url);
  const post = postBlock(page, BUSY_POST);
  await expect(post.getByText('댓글 더 보기 (22)')).toBeVisible();
  await post.getByRole('button', { name: '좋아요', exact: true }).click();
  await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
});

test('a member reacts with "love", comments, replies and deletes the comment', async ({
  page,
  service,
}) => {
  await openFeed(page, service.url);
  await signInFromPrompt(page, MINJI, service.settings.communitySeedPassword);
  const post = postBlock(page, /잘 먹겠습니다/);

  const button = post.getByRole('button', { name: '좋아요', exact: true });
  // Raw mouse moves use viewport coordinates and do not scroll, so the button must be in view
  // before its box is measured.
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('no reaction button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The time between down and up turns the press into a long one, which opens the picker; a plain
  // click would not hold it.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByRole('menu', { name: '반응 선택' })).toBeVisible();
  await expectAccessible(page, 'reaction picker');
  await page.getByRole('menuitem', { name: '최고에요' }).click();
  await expect(post.getByTestId('reaction-label')).toHaveText('최고에요');

  await post.getByRole('button', { name: '댓글 달기' }).click();
  const comment = `journey comment ${Date.now()}`;
  // Other screens may hold a field of the same name, so only visible ones count and the last is
  // taken.
  await page
    .getByLabel('댓글 입력', { exact: true })
    .filter({ visible: true })
    .last()
    .fill(comment);
  await page.getByRole('button', { name: '보내기', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText(comment)).toBeVisible();

  await page.getByRole('button', { name: '답글 달기' }).filter({ visible: true }).first().click();
  // Shows that the next text will be a reply, before the reply field is filled.
  await expect(page.getByText(/에게 대답하기/)).toBeVisible();
  await page.getByLabel('대답 입력', { exact: true }).fill('journey reply');
  await page.getByRole('button', { name: '보내기', exact: true }).filter({ visible: true }).click();
  await expect(page.getByText(/님이 답글을 남겼습니다/).first()).toBeVisible();

  // The first visible menu has to be that of the new comment, since the last check expects its
  // text to be gone.
  await page.getByRole('button', { name: '댓글 메뉴' }).filter({ visible: true }).first().click();
  await page
    .getByRole('button', { name: /Delete$/ })
    .last()
    .click();
  const alert = page.getByRole('alert', { name: 'Delete' });
  // The menu entry only asks for confirmation. Searching inside the alert keeps this button apart
  // from the entry with the same word.
  await alert.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText(comment)).toHaveCount(0);
});

test("another member sees no edit or delete on the first member's post", async ({
  page,
  service,
}) => {
  await openFeed(page, service.url);
  await signInFromPrompt(page, LAN, service.settings.communitySeedPassword);
  await postBlock(page, BUSY_POST).getByRole('button', { name: '게시물 메뉴' }).click();
  // Waiting for the report entry proves that the menu is open. Without it, the two checks for
  // absence would pass on a menu not yet drawn.
  await expect(page.getByRole('button', { name: /신고$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /편집$/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /삭제$/ })).toHaveCount(0);
  await page.keyboard.press('Escape');

  // Who reacted: a tab per reaction, each with its own count and rows.
  await page.goto(service.url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await postBlock(page, BUSY_POST).getByRole('button', { name: '+1, 반응 3개 보기' }).click();
  await expect(page.getByRole('tab', { name: '전체 3' })).toBeVisible();
  await expectAccessible(page, 'reactors sheet');
  // Picks the dialog that holds the tabs, so names are looked up among the reactors and not in the
  // feed behind.
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('tablist') });
  await expect(sheet.getByText('박준호', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: '최고에요 1' }).click();
  await expect(sheet.getByText('Nguyễn Thị Lan', { exact: true })).toBeVisible();
  // Checked after the other member's row has appeared, so the list is already the one of the
  // chosen tab: one row out of the three.
  await expect(sheet.getByText('박준호', { exact: true })).toHaveCount(0);
});

// The group keeps the accessibility exception to this one test; the others run without it.
test.describe('over a sheet', () => {
  test.use({
    a11yExceptions: {
      'aria-allowed-attr':
        'react-native-web keeps aria-modal on a modal layer another one covers (the sheet under its alert) and drops only its dialog role',
    },
  });

  test('a comment is deleted from the comment list opened over the feed', async ({
    page,
    service,
  }) => {
    await openFeed(page, service.url);
    await signInFromPrompt(page, MINJI, service.settings.communitySeedPassword);
    const post = postBlock(page, /잘 먹겠습니다/);
    await post.getByRole('button', { name: '댓글 달기' }).click();
    const comment = `sheet comment ${Date.now()}`;
    await page
      .getByLabel('댓글 입력', { exact: true })
      .filter({ visible: true })
      .last()
      .fill(comment);
    await page
      .getByRole('button', { name: '보내기', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page.getByText(comment)).toBeVisible();
    // Leaves the comments screen, so that the same comment can be reached through the sheet over
    // the feed.
    await page.getByLabel('뒤로 가기').filter({ visible: true }).first().click();

    // The alert asked for from inside the sheet must lie above it, within the pointer's reach.
    await postBlock(page, /잘 먹겠습니다/)
      .getByRole('button', { name: /^\d+ 댓글 보기$/ })
      .click();
    await expect(page.getByText(comment)).toBeVisible();
    await page.getByRole('button', { name: '댓글 메뉴' }).filter({ visible: true }).first().click();
    await page
      .getByRole('button', { name: /Delete$/ })
      .last()
      .click();
    const alert = page.getByRole('alert', { name: 'Delete' });
    // A click waits until its target can receive the pointer. If the sheet covered the alert, this
    // would fail after 10 seconds rather than use up the test's whole minute.
    await alert.getByRole('button', { name: 'Delete', exact: true }).click({ timeout: 10_000 });
    await expect(page.getByText(comment)).toHaveCount(0);
  });
});
