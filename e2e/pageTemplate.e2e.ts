/*
 * Checks what the page shows before and after its script runs, and how Korean text wraps in a
 * narrow window. The first test holds the script requests open to look at the splash alone, then
 * lets them go and waits for the splash to leave the document. The second measures characters in
 * the laid-out page, because soft line breaks are not recorded in the DOM.
 */
import { expect, test } from './fixtures';

test('the splash shows from the first paint, before the script has arrived', async ({
  page,
  service,
}) => {
  // The promise executor runs synchronously, so the real resolver replaces this placeholder before
  // a request can arrive.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // The default wait is for the load event, which a held script would keep back, and release is
  // only called further down.
  await page.goto(service.url, { waitUntil: 'commit' });
  const splash = page.getByTestId('boot-splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    'rgb(21, 101, 192)',
  );
  const logo = await splash.locator('img').boundingBox();
  const viewport = page.viewportSize();
  if (!logo || !viewport) throw new Error('no logo drawn');
  expect(logo.width).toBe(200);
  // Compares centres: in a viewport 412 wide, a logo 200 wide should start at x = 106, as 106 +
  // 100 = 206.
  expect(Math.abs(logo.x + logo.width / 2 - viewport.width / 2)).toBeLessThan(1);
  expect(Math.abs(logo.y + logo.height / 2 - viewport.height / 2)).toBeLessThan(1);

  release();
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test('Korean lines break between words, never inside one', async ({ page, service }) => {
  await page.setViewportSize({ width: 320, height: 700 });
  await page.goto(service.url);
  await page.getByRole('tab', { name: 'Posts', exact: true }).click();
  const text = page.getByText(/^여러분이 가장 좋아하는 한국어 단어는/).first();
  await expect(text).toBeVisible();
  // Where a line ends, the character before the next line's first is a space.
  const breaks = await text.evaluate((element) => {
    const node = element.firstChild as Text;
    const content = node.data;
    const tops: number[] = [];
    for (let index = 0; index < content.length; index += 1) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      tops.push(range.getBoundingClientRect().top);
    }
    const after: string[] = [];
    for (let index = 1; index < content.length; index += 1) {
      // A drop of more than 2 pixels counts as a new line, so small differences in glyph height do
      // not.
      if (tops[index] > tops[index - 1] + 2) after.push(content[index - 1]);
    }
    return after;
  });
  // Text that fits on one line would leave the loop below with nothing to check.
  expect(breaks.length).toBeGreaterThan(0);
  for (const before of breaks) expect(before).toMatch(/\s/);
});
