/*
 * Checks how the app starts when the dictionary download succeeds, is missing, is cut short or
 * brings a file that cannot be opened. Each test sets the service's download behaviour before the
 * page is loaded, and the service's request counter tells a new download from a stored copy. The
 * failure tests also look at the stored files, then restore normal behaviour and expect the next
 * attempt to reach Home.
 */
import { expect, storedFiles, test } from './fixtures';

const tabs = ['Home', 'Courses', 'Posts', 'Settings'];

/**
 * Home counts as reached only when every tab is visible and the splash has left the document, not
 * merely been covered.
 */
async function expectHome(page: import('@playwright/test').Page) {
  for (const name of tabs) await expect(page.getByRole('tab', { name })).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

test('first start downloads the dictionary with progress, the next start does not', async ({
  page,
  service,
}) => {
  // A quarter of the file per second makes the download last about four seconds: 40 MB would come
  // at 10 MB a second.
  const stat = await import('node:fs').then((fs) => fs.statSync(service.settings.dictionaryFile));
  // Slow enough to watch the percentage climb over a few seconds.
  service.download.bytesPerSecond = Math.ceil(stat.size / 4);
  await page.goto(service.url);

  const progress = page.getByText(/^Downloading \d+%$/);
  await expect(progress).toBeVisible();
  // Takes the number out of the label, so "Downloading 37%" gives 37.
  const first = Number((await progress.textContent())?.match(/\d+/)?.[0]);
  // The label disappears when the download ends, so a failed read counts as 100 and not as an
  // error.
  await expect
    .poll(async () => Number((await progress.textContent().catch(() => '100'))?.match(/\d+/)?.[0]))
    .toBeGreaterThan(first);
  await expect(page.getByTestId('splash')).toHaveCSS('background-color', 'rgb(21, 101, 192)');
  await expectHome(page);
  expect(service.dictionaryRequests).toBe(1);

  await page.reload();
  await expectHome(page);
  // The counter lives in the service and survives the reload, so a second download would make it
  // 2.
  expect(service.dictionaryRequests).toBe(1);
});

test('the tab bar switches tabs and marks the current one', async ({ page, service }) => {
  await page.goto(service.url);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Posts' }).click();
  await expect(page.getByText('무슨 생각을 하고 계신가요?').first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Posts' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
});

test('a 404 download leaves the splash; a later start succeeds', async ({ page, service }) => {
  service.download.mode = 'not-found';
  await page.goto(service.url);
  // The splash is also there before the download begins, so the test first waits until the request
  // has been made.
  await expect.poll(() => service.dictionaryRequests).toBe(1);
  await expect(page.getByTestId('splash')).toBeVisible();
  // The check above passes at once; the pause gives a wrong move to Home time to show before the
  // second one.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await storedFiles(page)).not.toContainEqual(expect.stringContaining('quillmar_v3'));

  service.download.mode = 'normal';
  await page.reload();
  await expectHome(page);
});

test('a body cut half-way is not taken for the dictionary; a later start completes it', async ({
  page,
  service,
}) => {
  service.download.mode = 'cut';
  await page.goto(service.url);
  await expect.poll(() => service.dictionaryRequests).toBe(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('splash')).toBeVisible();
  // A partial body must not be kept under the dictionary's name, or the next start could take it
  // for a finished download.
  expect(await storedFiles(page)).not.toContainEqual(expect.stringContaining('quillmar_v3'));

  service.download.mode = 'normal';
  await page.reload();
  await expectHome(page);
});

test('a file that cannot be opened offers a retry that downloads again', async ({
  page,
  service,
}) => {
  // The download itself completes here; it is opening the file that fails, which leads to the
  // retry button instead of a lasting splash.
  service.download.file = service.unreadableFile;
  await page.goto(service.url);
  await expect(page.getByText('사전을', { exact: false })).toBeVisible();
  expect(await storedFiles(page)).not.toContainEqual(expect.stringContaining('quillmar_v3'));

  // Must come before the retry is pressed, or the same unreadable file would be sent again.
  service.download.file = undefined;
  await page.getByRole('button', { name: /다시 시도/ }).click();
  await expectHome(page);
  // One request for the bad file and one for the retry, without a page reload in between.
  expect(service.dictionaryRequests).toBe(2);
});
