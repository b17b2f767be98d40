import { expect, test } from './fixtures';

// What a first visit may fetch as script, as sent over the wire.
const SCRIPT_BUDGET = 800 * 1000;

test('a first visit gets its script compressed and within budget, and finds a favicon', async ({
  page,
  service,
}) => {
  const scripts: { url: string; encoding: string | null; bytes: Promise<number> }[] = [];
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
    // A worker made in the page from its own code (blob:) is not sent over the wire.
    if (response.request().resourceType() !== 'script' || response.url().startsWith('blob:')) {
      return;
    }
    scripts.push({
      url: response.url(),
      encoding: response.headers()['content-encoding'] ?? null,
      bytes: response
        .request()
        .sizes()
        .then((sizes) => sizes.responseBodySize),
    });
  });
  await page.goto(service.url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) expect([script.url, script.encoding]).toEqual([script.url, 'br']);
  const total = (await Promise.all(scripts.map((script) => script.bytes))).reduce((a, b) => a + b);
  expect(total).toBeLessThanOrEqual(SCRIPT_BUDGET);
  expect(missing).toEqual([]);

  const icon = await page.request.get(new URL('/favicon.ico', service.url).href);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('icon');
});
