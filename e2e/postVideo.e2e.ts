import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { postId } from './support/posts';

// The media examples of the sample feed, with their video made by ffmpeg (3 s long).
test.use({ serviceSettings: { seedPosts: true } });

const TWO_ITEMS = /정사각형 사진과 동영상/;

const videoTime = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.currentTime);
const videoPaused = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.paused);

test("a post's half-width video shows its length, seeks, jumps, ends and leaves full screen where it was", async ({
  page,
  service,
}) => {
  await page.goto(`${service.url}/post/${await postId(page.request, service.url, TWO_ITEMS)}`);
  const video = page.locator('video').first();
  const time = page.getByRole('button', { name: / 재생 시간$/ }).first();
  const seekBar = page.getByLabel('재생 위치').first();

  await page.getByRole('button', { name: '재생', exact: true }).first().click();
  await expect(time).toHaveText(/^00:0[0-3]\/00:03$/);
  await expect(seekBar).toHaveAttribute('aria-valuemax', '3');
  await page.getByRole('button', { name: '일시 정지', exact: true }).first().click();
  await expect.poll(() => videoPaused(video)).toBe(true);

  // A tap on the middle of the bar seeks there and keeps the video paused.
  const bar = await seekBar.boundingBox();
  if (!bar) throw new Error('no seek bar');
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect.poll(() => videoTime(video)).toBeGreaterThan(1);
  expect(await videoTime(video)).toBeLessThan(2);
  expect(await videoPaused(video)).toBe(true);
  await page.getByRole('button', { name: '10초 뒤로' }).first().click();
  await expect.poll(() => videoTime(video)).toBe(0);

  // Played to its end: the button offers play again, and play starts it over.
  await page.getByRole('button', { name: '재생', exact: true }).first().click();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended)).toBe(true);
  await page.getByRole('button', { name: '재생', exact: true }).first().click();
  await expect.poll(() => videoPaused(video)).toBe(false);
  expect(await videoTime(video)).toBeLessThan(2);

  // Full screen carries on from here, and the inline player takes back the time reached there.
  await page.getByRole('button', { name: '일시 정지', exact: true }).first().click();
  await page.getByRole('button', { name: '전체 화면', exact: true }).first().click();
  const dialogVideo = page.locator('video').last();
  await expect(page.locator('video')).toHaveCount(2);
  await expect.poll(() => videoTime(dialogVideo)).toBeGreaterThan(2);
  await page.getByRole('button', { name: '일시 정지', exact: true }).last().click();
  const reached = await videoTime(dialogVideo);
  await page.getByRole('button', { name: '전체 화면 종료', exact: true }).last().click();
  await expect(page.locator('video')).toHaveCount(1);
  await expect.poll(() => videoTime(video)).toBeCloseTo(reached, 1);
});
