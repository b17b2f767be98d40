/*
 * Checks layout details that text assertions miss, by measuring drawn boxes in the page, and that
 * a sheet can be closed. Each test opens `service.url` itself. The splash test has to slow the
 * download before it opens the page, or the download line could be gone before anything is
 * measured.
 */
import { expect, test } from './fixtures';

test('a long headword shows whole; the tenth example lines up with the first', async ({
  page,
  service,
}) => {
  await page.goto(service.url);
  const search = page.getByPlaceholder('검색');
  await search.fill('người Việt Nam');
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: /^người Việt Nam/ })
    .first()
    .click();
  const heading = page.getByRole('heading', { name: 'người Việt Nam', exact: true });
  await expect(heading).toBeVisible();
  // Clipped text is still whole in the DOM, so the visibility check alone would pass. Content
  // wider than its box gives the cut away; the one spare pixel absorbs rounding of the two widths.
  const cut = await heading.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
  expect(cut).toBe(false);

  await page.goto(service.url);
  await search.fill('사람');
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: /^사람/ })
    .first()
    .click();
  const first = page.getByText('1.', { exact: true });
  const tenth = page.getByText('10.', { exact: true });
  await tenth.scrollIntoViewIfNeeded();
  // Measures the element after the number, since "10." is wider than "1." and would push its own
  // text to the right if the number column were not equally wide in both rows.
  const left = async (number: typeof first) =>
    number.evaluate(
      (node) => (node.nextElementSibling as HTMLElement).getBoundingClientRect().left,
    );
  expect(await left(tenth)).toBe(await left(first));
});

test('the splash logo stays centred while the download line shows', async ({ page, service }) => {
  const stat = await import('node:fs').then((fs) => fs.statSync(service.settings.dictionaryFile));
  service.download.bytesPerSecond = Math.ceil(stat.size / 4);
  await page.goto(service.url);
  await expect(page.getByText(/^Downloading \d+%$/)).toBeVisible();
  const splash = await page.getByTestId('splash').boundingBox();
  const logo = await page.getByTestId('splash').locator('img').first().boundingBox();
  if (!splash || !logo) throw new Error('the splash is not drawn');
  // A box at y 100 with height 60 has its middle at 130. A logo middle of 130.5 would still pass,
  // 131 would not.
  const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
  expect(Math.abs(middle(logo) - middle(splash))).toBeLessThan(1);
});

test('the handwriting sheet closes with its own control', async ({ page, service }) => {
  await page.goto(service.url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await page.getByRole('button', { name: '손글씨 입력' }).click();
  await expect(page.getByText('Handwriting', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '닫기', exact: true }).click();
  await expect(page.getByText('Handwriting', { exact: true })).toHaveCount(0);
});
