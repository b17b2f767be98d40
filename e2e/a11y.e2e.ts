/*
 * Three browser journeys check two things: that page titles and `lang` attributes follow the
 * chosen UI language, and that the accessibility audit in `a11y.ts` reports faults. The first
 * walks through the app in Korean, switches it to Vietnamese and goes on with Vietnamese labels.
 * The second calls `expectAccessible` directly on markup it builds itself. The third relies on the
 * patched locator actions to run the audit, so there a plain click is what fails.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';

/**
 * Reads the attribute once, without retrying, so callers first wait for the title to change to the
 * new language.
 */
const lang = (page: Page) => page.locator('html').getAttribute('lang');

/**
 * Works from any screen that shows the tabs, but `placeholder` has to be in the current UI
 * language. The result filter matches part of a text and takes the first hit; the exact heading at
 * the end proves that the right entry opened.
 */
async function openWord(page: Page, placeholder: string, name: string) {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByPlaceholder(placeholder).fill(name);
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: name })
    .first()
    .click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test('titles and the page language follow the UI language, texts carry their own', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await expect(page).toHaveTitle('홈');
  expect(await lang(page)).toBe('ko');
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await openWord(page, '검색', '공부하다');
  await expect(page).toHaveTitle('공부하다');
  await expect(page.getByRole('heading', { name: '공부하다' })).toHaveAttribute('lang', 'ko');
  // The meaning of a Korean word is Vietnamese, on a Korean page.
  await expect(page.getByTestId('word-sections').locator('[lang="vi"]').first()).toBeVisible();
  // The UI is Korean here, so the back button goes by its Korean name; after the switch the same
  // step uses the Vietnamese one.
  await page.getByRole('button', { name: '뒤로 가기' }).click();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page).toHaveTitle('설정');
  await page.getByRole('button', { name: /^언어 / }).click();
  const choice = page.getByRole('alert', { name: 'Change Language' });
  await choice.getByRole('button', { name: 'Tiếng Việt', exact: true }).click();
  await expect(page).toHaveTitle('Cài đặt');
  expect(await lang(page)).toBe('vi');
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('button', { name: 'Lịch sử', exact: true }).click();
  // Signed out, the list leads to sign-in, whose fixed texts are English.
  await expect(
    page.locator('[lang="en"]').getByRole('button', { name: 'Sign in with Google' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await openWord(page, 'Tìm kiếm', 'xin chào');
  await expect(page).toHaveTitle('xin chào');
  await expect(page.getByRole('heading', { name: 'xin chào' })).toHaveAttribute('lang', 'vi');
  await page.getByRole('button', { name: 'Quay lại' }).click();
  await expect(page).toHaveTitle('Trang chủ');
});

test('the audit names what fails, and lets a rule go only with a reason', async ({ page }) => {
  // Not the app (no root element), so the automatic audit leaves this page alone.
  await page.setContent(
    '<html lang="ko"><head><title>시험</title></head><body><main>' +
      '<button></button><p style="color:#bbb;background:#fff">흐린 글자</p></main></body></html>',
  );
  // The rejection is turned into a value. If the audit passed, `failure` would be undefined and
  // the matches below would fail on the text "undefined".
  const failure = await expectAccessible(page, 'a broken page').catch((error: Error) => error);
  // The two are the button without a name and the grey text: #bbb on white has a contrast of about
  // 1.9:1, where normal text needs 4.5:1.
  expect(String(failure)).toMatch(/2 accessibility violation\(s\) on a broken page/);
  expect(String(failure)).toContain('button-name (critical)');
  expect(String(failure)).toContain('color-contrast (serious)');

  // With both rules excepted nothing is left to report, so the audit passes. The blank reason
  // further down is trimmed to nothing and throws before any audit starts.
  const reasons = { 'button-name': 'a test page', 'color-contrast': 'a test page' };
  await expectAccessible(page, 'a broken page', { except: reasons });
  await expect(
    expectAccessible(page, 'a broken page', { except: { 'button-name': ' ' } }),
  ).rejects.toThrow('needs a reason');
});

test('a journey acting on a screen with a fault fails at that action', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  // A new screen (its own title) with an unnamed button on it.
  await page.evaluate(() => {
    // The title is part of the key a screen is known by, so this makes the key "고장 난 화면 | ko",
    // which has not been audited yet.
    document.title = '고장 난 화면';
    document.getElementById('root')!.appendChild(document.createElement('button'));
  });
  // The search field itself has no fault. The click rejects because the whole screen is audited
  // before the action is passed on.
  await expect(page.getByPlaceholder('검색').click()).rejects.toThrow(
    /violation\(s\) on "고장 난 화면 \| ko"[\s\S]*button-name/,
  );
});
