/*
 * Drives the dictionary download in a real browser: going on after a cut, taking a newer file in
 * the background and turning away one that will not open. The journeys steer the service by
 * changing `service.download`, the same object the running server was given, and do so before the
 * page load that is to see the change. A reload or a new `goto` counts as an app start. Outcomes
 * are read from the screen, from the origin-private file system and from the service's counters.
 */
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, storedFiles, test } from './fixtures';

/**
 * Must be absent from the sample data: the update journey first expects no hit for it, then takes
 * a hit as proof that the rebuilt file answers.
 */
const NEW_WORD = '새단어갱신';

async function expectHome(page: Page) {
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

/** Types a search in words mode and says whether `name` is among the results. */
async function finds(page: Page, name: string): Promise<boolean> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByPlaceholder('검색').fill(name);
  const results = page.getByTestId('search-results');
  await expect(results).toBeVisible();
  // The search runs after the bar's quiet period.
  await page.waitForTimeout(800);
  // `count()` reads once and does not retry, so the fixed wait before it is what lets the results
  // settle. `hasText` matches part of a row's text.
  return (await results.getByRole('button').filter({ hasText: name }).count()) > 0;
}

/** Size of a file the app keeps in the origin-private file system; -1 when it has none. */
const storedSize = (page: Page, name: string) =>
  page.evaluate(async (name) => {
    // Neither handle is asked for with `create`, so a missing folder or file rejects and ends as
    // -1; polling can therefore start before the app has written anything.
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch {
      return -1;
    }
  }, name);

/** The sample data with one more word, built as `npm run build:dictionary` builds it. */
function rebuiltDictionary(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-rebuilt-'));
  const data = join(dir, 'data');
  cpSync('data', data, { recursive: true });
  const word = {
    rank: 1,
    name: NEW_WORD,
    unsigned: '',
    desc: 'từ mới',
    mean: '[명사] từ mới',
    source: null,
  };
  appendFileSync(join(data, 'words.jsonl'), JSON.stringify(word) + '\n');
  const out = join(dir, 'quillmar_v3');
  // Blocks this process until the build ends. The service runs in the same process and answers
  // nothing meanwhile, so the page should have reached Home before this is called.
  const build = spawnSync('npm', ['run', 'build:dictionary', '--', '--out', out, '--data', data], {
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`build:dictionary failed: ${build.stderr}`);
  return out;
}

test('a download cut at about 60 % goes on from there after a reload', async ({
  page,
  service,
}) => {
  const size = statSync(service.settings.dictionaryFile).size;
  Object.assign(service.download, { mode: 'cut', cutAt: 0.6, bytesPerSecond: Math.ceil(size / 3) });
  // Checked to the byte below, as the size of `temp` and as the start of the second request: a
  // file of 1001 bytes would give 600.
  const cut = Math.floor(size * 0.6);
  await page.goto(service.url);
  await expect(page.getByText(/^Downloading \d+%$/)).toBeVisible();
  await expect.poll(() => storedSize(page, 'temp'), { timeout: 20_000 }).toBe(cut);
  await expect(page.getByText('Downloading 60%')).toBeVisible();

  // Set before the reload, so the second request is not cut; the slow pace stays, which keeps the
  // percentage on screen long enough to read.
  service.download.mode = 'normal';
  await page.reload();
  // The splash goes on from the kept share, never from nothing.
  const progress = page.getByText(/^Downloading \d+%$/);
  await expect(progress).toBeVisible();
  expect(Number((await progress.textContent())?.match(/\d+/)?.[0])).toBeGreaterThanOrEqual(60);
  await expectHome(page);

  expect(service.dictionaryRanges).toEqual([undefined, `bytes=${cut}-`]);
  // Room of 5 % over one whole file; starting again from zero would send about 1.6 times the size.
  expect(service.dictionaryBytesSent).toBeLessThanOrEqual(1.05 * size);
  expect(await finds(page, '공부하다')).toBe(true);
});

test('a rebuilt dictionary arrives in the background and answers from the start after', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  await page.goto(service.url);
  await expectHome(page);

  const rebuilt = rebuiltDictionary();
  // What DICTIONARY_FILE does for a service started anew, switched here without a restart.
  Object.assign(service.download, {
    file: rebuilt,
    bytesPerSecond: Math.ceil(statSync(rebuilt).size / 6),
  });
  await page.reload();
  await expectHome(page);
  expect(await finds(page, NEW_WORD)).toBe(false);

  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('새 사전을 받는 중')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('progressbar', { name: /^새 사전을 받는 중 \d+%$/ })).toBeVisible();
  await expect
    .poll(() => storedFiles(page), { timeout: 30_000 })
    .toContain('documents/update.ready');
  await expect(page.getByText('새 사전을 받는 중')).toHaveCount(0);
  // Still the old file until the next start.
  expect(await finds(page, NEW_WORD)).toBe(false);

  // The next start, from the app's first page (a reload would stay on Settings, its address).
  await page.goto(service.url);
  await expectHome(page);
  expect(await finds(page, NEW_WORD)).toBe(true);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByText('사전이 업데이트되었습니다')).toBeVisible();
  expect(await storedFiles(page)).not.toContain('documents/update');

  // Told once.
  await page.goto(service.url);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  // Shows that Settings is drawn; without it the count of 0 below could pass on a page still
  // loading.
  await expect(page.getByRole('button', { name: '기록', exact: true })).toBeVisible();
  await expect(page.getByText('사전이 업데이트되었습니다')).toHaveCount(0);
});

test('a corrupt update is kept out and the dictionary in use goes on answering', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  await expectHome(page);

  service.download.file = service.unreadableFile;
  // Listens before the reload, so a message logged early in the start is not missed.
  const failed = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('dictionary update failed'),
    timeout: 30_000,
  });
  await page.reload();
  await expectHome(page);
  await failed;
  // The first visit's download and the refused update; HEAD looks are counted apart.
  expect(service.dictionaryRequests).toBe(2);
  const files = await storedFiles(page);
  expect(files).not.toContain('documents/update');
  expect(files).not.toContain('documents/update.ready');

  await page.reload();
  await expectHome(page);
  expect(await finds(page, '공부하다')).toBe(true);
  await page.getByRole('tab', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: '기록', exact: true })).toBeVisible();
  await expect(page.getByText('사전이 업데이트되었습니다')).toHaveCount(0);
});
