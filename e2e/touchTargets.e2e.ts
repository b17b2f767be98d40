/*
 * Measures frequently used controls on several screens and requires each to be at least 44 × 44
 * pixels. Screens are opened directly by address, with post ids looked up from the seeded feed, so
 * no taps are needed to get there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { postId } from './support/posts';

// The media examples of the sample feed hold the gallery's pictures.
test.use({ serviceSettings: { seedPosts: true } });

const BUSY_POST = /가장 좋아하는 한국어 단어/;
const ONE_PICTURE = /사진 한 장/;

/** Every control the locator finds takes a finger: 44 × 44 at least. */
async function expectFingerSized(locator: Locator) {
  // Reading the boxes does not wait, and an empty result would pass the loop unchecked, so at
  // least one control must be visible first.
  await expect(locator.first()).toBeVisible();
  const boxes = await locator.evaluateAll((elements) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      return { width, height };
    }),
  );
  for (const box of boxes) {
    // Both sides count: a control of 48 × 40 fails on its height.
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
}

/**
 * A string must equal the whole name, while a pattern may match just part of it, such as the
 * ending shared by all like buttons.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test("a phone screen's frequent actions take a finger", async ({ page, service }) => {
  await page.goto(service.url);
  await expectFingerSized(page.getByRole('tab'));

  const busy = await postId(page.request, service.url, BUSY_POST);
  await page.goto(`${service.url}/post/${busy}/comments`);
  await expectFingerSized(button(page, /님의 댓글에 좋아요$/));
  await expectFingerSized(button(page, '답글 달기'));

  await page.goto(`${service.url}/posts`);
  await expectFingerSized(button(page, '댓글 보내기'));

  const picture = await postId(page.request, service.url, ONE_PICTURE);
  // The query opens the post with its media in detail, where the close and download buttons are.
  await page.goto(`${service.url}/post/${picture}?showMediaDetail=true`);
  await expectFingerSized(button(page, '닫기'));
  await expectFingerSized(button(page, '다운로드'));
});
