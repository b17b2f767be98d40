import { expect, test } from './fixtures';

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
      if (tops[index] > tops[index - 1] + 2) after.push(content[index - 1]);
    }
    return after;
  });
  expect(breaks.length).toBeGreaterThan(0);
  for (const before of breaks) expect(before).toMatch(/\s/);
});
