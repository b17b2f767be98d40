/*
 * Checks at a 1280 px wide window that the page keeps to a centred column. One test walks from the
 * start page through Posts, Courses and Settings to the login view. Controls are measured by their
 * bounding boxes, pictures by the widest one displayed at that moment, so each measurement follows
 * a wait or locator that shows the new tab is drawn.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const WIDE = { width: 1280, height: 800 };
const COLUMN_MAX = 600;
/**
 * (1280 - 600) / 2 = 340, so the column runs from x = 340 to x = 940.
 */
const LEFT = (WIDE.width - COLUMN_MAX) / 2;

test.use({ viewport: WIDE });

/** The control lies whole within the centred column, inside the window. */
async function expectInColumn(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  // One pixel of slack on either side allows for rounding: 339 to 941 passes.
  expect(box.x).toBeGreaterThanOrEqual(LEFT - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(LEFT + COLUMN_MAX + 1);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(WIDE.height);
}

/** The widest picture the page draws. */
const widestPicture = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('img'))
        .filter((image) => image.offsetParent !== null)
        .map((image) => image.getBoundingClientRect().width),
    ),
  );

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a wide window shows the app in a centred column, pictures and controls within it', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await expectInColumn(page.getByPlaceholder('검색'));
  await expectInColumn(page.getByTestId('tab-bar'));

  await tab(page, 'Posts').click();
  await expect(page.getByLabel(/의 게시물$/).first()).toBeVisible();
  expect(await widestPicture(page)).toBeLessThanOrEqual(COLUMN_MAX);

  await tab(page, 'Courses').click();
  await expect(page.getByText('6 코스')).toBeVisible();
  const thumbnails = page.getByRole('button', { name: /한글 자모 첫걸음/ });
  await expectInColumn(thumbnails.first());
  // With no picture displayed the helper gives 0, which would pass the upper bound below without
  // testing anything.
  await expect.poll(() => widestPicture(page)).toBeGreaterThan(0);
  expect(await widestPicture(page)).toBeLessThanOrEqual(COLUMN_MAX / 2);

  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expectInColumn(page.getByRole('button', { name: 'Sign in with Google' }));
  expect(await widestPicture(page)).toBeLessThanOrEqual(COLUMN_MAX);
  await page.screenshot({ path: '/tmp/learner-wide-login.png' });
});
