/*
 * Checks what Home's search field leads to: the order of word results, example sentences, the word
 * page, and input by handwriting and by voice. The journeys open Home, put text in the field
 * through `search` or the handwriting sheet, and read the rows of the results panel. `expect` on
 * those rows retries while results are still arriving; a plain read of them does not.
 */
import type { Locator, Page } from '@playwright/test';

import { gaSample } from '../src/components/Handwriting/inkSamples';
import { expect, expectAccessible, openApp as openHome, test } from './fixtures';

const field = (page: Page) => page.getByPlaceholder('검색');
const panel = (page: Page) => page.getByTestId('search-results');
const rows = (page: Page) => panel(page).getByRole('button');

/** Headwords of the listed words, in order: the first line of each row. */
const headwords = async (page: Page) =>
  (await rows(page).allInnerTexts()).map((text) => text.split('\n')[0]);

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await expect(panel(page)).toBeVisible();
}

test('words beginning with the text come first, then words containing it', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  await search(page, '하');
  await expect(rows(page).first()).toContainText('하다');
  // Results arrive after the typing, so the length is polled; the list is then read once and the
  // checks below share that copy.
  await expect.poll(async () => (await headwords(page)).length).toBeGreaterThan(10);
  const names = await headwords(page);
  // Index of the first name that does not begin with 하: for 하다, 하나, 공부하다 it is 2. Asking for more
  // than 0 rejects a list opening with such a name, and also the -1 of a list without one, which
  // `slice` would take as the last entry.
  const firstContaining = names.findIndex((name) => !name.startsWith('하'));
  expect(firstContaining).toBeGreaterThan(0);
  expect(names.slice(firstContaining).every((name) => name.includes('하'))).toBe(true);
  expect(names.slice(firstContaining).some((name) => name.startsWith('하'))).toBe(false);
  expect(new Set(names).size).toBe(names.length);

  // Capitals in the query must find the lower-case word and the capitalised place name; other rows
  // and the order do not matter here.
  await search(page, 'ĐÀ');
  await expect.poll(() => headwords(page)).toEqual(expect.arrayContaining(['đà', 'Đà Nẵng']));
});

test('examples of a Korean verb hold its conjugated forms, marked', async ({ page, service }) => {
  await openHome(page, service.url);
  await search(page, '공부하다');
  await expect(rows(page).first()).toContainText('공부하다');
  await expectAccessible(page, 'search results (words)');
  await page.getByRole('radio', { name: '예문' }).click();
  await expect(page.getByRole('radio', { name: '예문' })).toHaveAttribute('aria-checked', 'true');

  // The query was 공부하다 but the sentence holds 공부해요, so a hit needs the conjugated form to be
  // matched; the marked element holds just 공부해.
  const sentence = rows(page).filter({ hasText: '공부해요' }).first();
  await expect(sentence).toBeVisible();
  const marked = sentence.getByText('공부해', { exact: true });
  await expect(marked).toHaveCSS('background-color', 'rgb(255, 235, 59)');
  await expectAccessible(page, 'search results (examples)');

  // Back to words at once, with the same text.
  await page.getByRole('radio', { name: '단어' }).click();
  await expect(rows(page).first()).toContainText('공부하다');
});

test('a tap on a word row opens the word page', async ({ page, service }) => {
  await openHome(page, service.url);
  await search(page, 'xin chào');
  await rows(page).filter({ hasText: 'xin chào' }).first().click();
  await expect(page.getByRole('heading', { name: 'xin chào', exact: true })).toBeVisible();
});

/** Writes the recorded strokes with the mouse, scaled to the writing area once it is still. */
async function write(page: Page, area: Locator) {
  let box = await area.boundingBox();
  await expect
    .poll(async () => {
      // Two reads in a row with the same `y` mean the sheet has stopped moving. A null box never
      // counts as still, which is why `box!` holds below.
      const last = box;
      box = await area.boundingBox();
      return box !== null && last !== null && box.y === last.y;
    })
    .toBe(true);
  // Maps recorded coordinates to the page: with a box at x 20 and 300 wide, a point halfway across
  // the sample lands at 170.
  const at = (x: number, y: number): [number, number] => [
    box!.x + (x * box!.width) / gaSample.width,
    box!.y + (y * box!.height) / gaSample.height,
  ];
  // One entry is one stroke, as parallel lists of x and y. The move to its first point happens
  // with the button up, so strokes are not joined.
  for (const [xs, ys] of gaSample.points) {
    await page.mouse.move(...at(xs[0], ys[0]));
    await page.mouse.down();
    for (let i = 1; i < xs.length; i += 1) await page.mouse.move(...at(xs[i], ys[i]));
    await page.mouse.up();
  }
}

test('a word drawn in the handwriting sheet becomes the search text', async ({ page, service }) => {
  await openHome(page, service.url);
  await page.getByRole('button', { name: '손글씨 입력' }).click();
  const area = page.locator('iframe[title="글씨 쓰는 곳"]');
  await expect(area.contentFrame().locator('canvas')).toBeVisible();
  await expectAccessible(page, 'handwriting sheet');
  await write(page, area);
  await page
    .getByTestId('handwriting-candidates')
    .getByRole('button', { name: gaSample.text, exact: true })
    .click();
  await expect(field(page)).toHaveValue(gaSample.text);
  await expect(rows(page).first()).toContainText(gaSample.text);
});

test('where the browser cannot recognise speech, the listening overlay goes away', async ({
  page,
  service,
}) => {
  await openHome(page, service.url);
  // This browser has the speech API but no microphone or service behind it: starting fails.
  const failure = page.waitForEvent('console', (message) =>
    message.text().startsWith('speech recognition failed'),
  );
  await page.getByRole('button', { name: '음성 입력' }).click();
  const choice = page.getByRole('alert', { name: 'Choose language to speech' });
  await expect(choice.getByRole('button')).toHaveText(['한국어', 'Tiếng Việt']);
  await choice.getByRole('button', { name: '한국어' }).click();
  // Waited for first, so that the overlay is checked after the failure and not before listening
  // began.
  await failure;
  await expect(page.getByRole('button', { name: '듣기 중지' })).toHaveCount(0);
  await search(page, '하');
  await expect(rows(page).first()).toContainText('하다');
});
