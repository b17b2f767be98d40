/*
 * Takes a signed-in learner through the tools on Home: sentence analysis, photo translation, the
 * open dictionary, spelling and word splitting. Each test opens the app, signs in, returns to Home
 * and starts a tool from its tile. Results are compared with fixed texts, so the tests depend on
 * the answers of the service they run against. The photo test also records requests to other
 * origins, and its picture is drawn in the browser at run time.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, openApp, signInWithGoogle, test } from './fixtures';
import { printedTextPhoto } from './support/printedText';

/** Signs in as the Google stand-in's test user, then returns to Home. */
async function signIn(page: Page) {
  await signInWithGoogle(page);
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
}

/**
 * Looks only inside the tools area, as a tool's name may also be used by a button elsewhere on the
 * page.
 */
const tile = (page: Page, label: string) =>
  page.getByTestId('tools').getByRole('button', { name: label, exact: true });

/** Every request of the page, workers included, went to the reference service. */
function requestsElsewhere(page: Page, serviceURL: string): string[] {
  // The returned array keeps filling while the page runs, so call this before the app is opened
  // and read the array at the end. Only http and https addresses are compared; data and blob URLs
  // never leave the browser.
  const origin = new URL(serviceURL).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && new URL(url).origin !== origin) elsewhere.push(url);
  });
  return elsewhere;
}

test('a signed-in learner analyses a sentence and opens a word from the table', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  await tile(page, '형태소 분석기').click();
  const input = page.getByLabel('텍스트를 입력하세요');
  await input.fill('행복은 멀리 있지 않다.');
  await page.getByRole('button', { name: '분석' }).click();
  const table = page.getByTestId('morpheme-table');
  await expect(table.getByText('보조 용언')).toBeVisible();
  await expect(table.getByText('일반 부사')).toBeVisible();
  // The word and its one morpheme.
  await expect(table.getByText('멀리', { exact: true })).toHaveCount(2);
  await expectAccessible(page, 'analysis with its table');
  // The link's name starts with the word and a colon, so the pattern leaves out the rest of the
  // description.
  await table.getByRole('link', { name: /^행복: / }).click();
  await expect(page.getByRole('heading', { name: '행복', exact: true })).toBeVisible();
});

test('a photographed printed text comes back translated over the picture, line by line', async ({
  page,
  service,
}) => {
  // Registered before the app opens, so the requests of the start are recorded too.
  const elsewhere = requestsElsewhere(page, service.url);
  await openApp(page, service.url);
  await signIn(page);
  await tile(page, '통역기').click();
  await page.getByRole('tab', { name: 'Camera' }).click();
  const photo = await printedTextPhoto(page, ['안녕하세요.', '감사합니다.']);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '사진 선택' }).click();
  // The picture is handed over from memory, with the name and type a picked file would have.
  await (await chooser).setFiles({ name: 'page.jpg', mimeType: 'image/jpeg', buffer: photo });
  const lines = page.getByTestId('overlay-line');
  // Reading and translating the photo may take longer than the usual 15 seconds; 45 still fits in
  // the test's limit of 60.
  await expect(lines).toHaveCount(2, { timeout: 45_000 });
  await expect(lines.nth(0)).toHaveText('Xin chào.');
  await expect(lines.nth(1)).toHaveText('Xin cảm ơn.');
  // The first line lies above the second, as on the photo.
  const [first, second] = [await lines.nth(0).boundingBox(), await lines.nth(1).boundingBox()];
  expect(first!.y).toBeLessThan(second!.y);
  await expectAccessible(page, 'translation over the photo');
  // Compared last, when the translation is done, so its requests are covered as well.
  expect(elsewhere).toEqual([]);
});

test('a contributed word of the open dictionary is first in the list', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  await tile(page, '오픈서전').click();
  await page.getByRole('button', { name: '사전 만들기' }).click();
  // Keeps the last five digits of the clock: 1700000012345 gives 파도12345. The name stays short and
  // differs between runs close together.
  const name = `파도${Date.now() % 100000}`;
  await page.getByLabel('단어', { exact: true }).fill(name);
  // The tags are typed on purpose, to see that the card shows the words without them.
  await page.getByLabel('의미', { exact: true }).fill('<i>sóng</i> biển');
  await page.getByRole('button', { name: '만들기' }).click();
  const first = page.getByTestId('opendict-card').first();
  await expect(first).toContainText(name);
  // Markup is shown as nothing, never drawn.
  await expect(first).toContainText('sóng biển');
  await expectAccessible(page, 'open dictionary with the new word');
  await first.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The heading is awaited first, so the missing bookmark box is checked on the loaded word page
  // and not during the change of screens.
  await expect(page.getByRole('checkbox', { name: '책갈피' })).toHaveCount(0);
});

test('a signed-in learner checks the spelling of a text and splits a sentence', async ({
  page,
  service,
}) => {
  await openApp(page, service.url);
  await signIn(page);
  await tile(page, '맞춤법').click();
  // Holds one deliberate mistake, 않 for 안, which matches the count of 1 and the suggestion
  // expected below.
  await page.getByLabel('텍스트를 입력하세요').fill('이거 않 할래');
  await page.getByRole('button', { name: '검사' }).click();
  await expect(page.getByTestId('error-count')).toHaveText('맞춤법 오류 1개');
  await expect(page.getByTestId('spell-entry')).toContainText('안 할래');
  await expectAccessible(page, 'spelling findings');
  // The next tile is on Home, so the spelling screen has to be left first.
  await page.getByRole('link', { name: '뒤로 가기' }).click();

  await tile(page, '단어 분리').click();
  await page.getByLabel('텍스트를 입력하세요').fill('저는 학생이에요.');
  await page.getByRole('button', { name: '분석' }).click();
  await expect(page.getByTestId('segments')).toContainText('학생');
  await expect(page.getByText('부호')).toBeVisible();
  await expectAccessible(page, 'segments');
});
