/*
 * Walks a member through the life of a post's pictures: upload, gallery, edit and removal. The
 * text of the post carries the current time, and the post is found again by that text after each
 * change. Upload requests are gathered in one array from before the first submit, so the same
 * array later shows that the edit uploaded nothing. Image links are read before the edit and
 * requested at the end, when one of them should no longer be served.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { drawnPng } from '../server/media/testing/fixtures';
import { expect, signInWithPassword, test } from './fixtures';

const MINJI = 'minji@sample.quillmar.test';
const PROMPT = '무슨 생각을 하고 계신가요?';

/** Two square pictures drawn for the journey, as files a user would pick. */
function pictureFiles(): string[] {
  // Each call gets its own new folder, so parallel runs cannot overwrite each other's pictures.
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-pictures-'));
  return [
    ['first.png', drawnPng(120, 120)],
    ['second.png', drawnPng(110, 110)],
  ].map(([name, bytes]) => {
    // The pairs mix names and bytes in plain arrays, so TypeScript sees a union for both and needs
    // the casts.
    const path = join(dir, name as string);
    writeFileSync(path, bytes as Buffer);
    return path;
  });
}

/**
 * Signs in by way of the composer prompt and returns once that prompt is visible again, so the
 * caller can press it straight away.
 */
async function signIn(page: Page, url: string, password: string) {
  await page.goto(url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  await page.getByRole('button', { name: PROMPT }).click();
  await signInWithPassword(page, MINJI, password);
  await expect(page.getByRole('button', { name: PROMPT })).toBeVisible();
}

/**
 * Looks for the exact text inside a post's block, so a caller can press that post's own buttons
 * and not those of a neighbour.
 */
const postBlock = (page: Page, text: string) =>
  page
    .getByLabel(/의 게시물$/)
    .filter({ has: page.getByText(text, { exact: true }) })
    .first();

test('a member posts two pictures, views them full screen, then removes one', async ({
  page,
  service,
}) => {
  const text = `두 장의 사진 ${Date.now()}`;
  await signIn(page, service.url, service.settings.communitySeedPassword);

  await page.getByRole('button', { name: PROMPT }).click();
  await page.getByRole('textbox', { name: PROMPT }).fill(text);
  // The wait starts before the click, since an event fired earlier than its listener would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진/비디오' }).click();
  await (await chooser).setFiles(pictureFiles());
  await expect(page.getByRole('button', { name: /^삭제 사진 \d/ })).toHaveCount(2);
  // Listening starts before the post is submitted. A request without the header is stored as an
  // empty string, so it still counts and fails the comparison below.
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/3/image')) uploads.push(request.headers()['authorization'] ?? '');
  });
  await page.getByRole('button', { name: 'Post', exact: true }).click();

  // Back in the feed, newest first, with a two-picture mosaic.
  const first = page.getByLabel(/의 게시물$/).first();
  await expect(first.getByText(text, { exact: true })).toBeVisible();
  await expect(first.getByTestId('image-grid-two-side-by-side')).toBeVisible();
  expect(uploads).toEqual(['Client-ID 0a1b2c3d4e5f607', 'Client-ID 0a1b2c3d4e5f607']);

  // The media column, then the gallery at the first picture; a swipe shows the second.
  await first.getByRole('button', { name: '사진 1/2' }).click();
  await page.getByRole('button', { name: '사진 1', exact: true }).click();
  const gallery = page.getByRole('dialog');
  await expect(gallery.getByRole('img', { name: '1 / 2' })).toBeVisible();
  const surface = gallery.getByTestId('gallery-surface');
  const box = await surface.boundingBox();
  if (!box) throw new Error('no gallery page');
  // Drags from 80% to 20% of the width: on a surface 400 wide, from x = 320 to x = 80. The five
  // steps send moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(gallery.getByRole('img', { name: '2 / 2' })).toBeVisible();
  await gallery.getByRole('button', { name: '닫기' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('link', { name: '뒤로 가기' }).filter({ visible: true }).click();

  // Editing keeps the stored pictures; removing one saves the post with the other.
  const post = postBlock(page, text);
  // Read while both pictures are still in the post; after the edit the page no longer gives the
  // removed one's link.
  const links = await post
    .locator('img')
    .evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  await post.getByRole('button', { name: '게시물 메뉴' }).click();
  await page.getByRole('button', { name: /편집/ }).last().click();
  await expect(page.getByRole('button', { name: /^삭제 사진 \d/ })).toHaveCount(2);
  await page.getByRole('button', { name: '삭제 사진 2' }).click();
  await expect(page.getByRole('button', { name: /^삭제 사진 \d/ })).toHaveCount(1);
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await expect(postBlock(page, text).getByTestId('image-grid-one-picture')).toBeVisible();
  // Still the two uploads of the first submit, so saving the edit sent no picture again.
  expect(uploads).toHaveLength(2);

  // The removed picture's file is gone from the image host; the kept one is served.
  const served = await Promise.all(
    links.map(async (link) => (await page.request.get(link)).status()),
  );
  // Sorting makes the check independent of which link comes first: 404, 200 and 200, 404 both
  // become 200, 404.
  expect(served.sort()).toEqual([200, 404]);
});
