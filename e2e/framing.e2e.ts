import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './fixtures';

// A page of another origin (another port of this machine) that puts the app in a frame, as a
// clickjacking page would over the signed-in app.
test('another site cannot frame the app', async ({ page, service }) => {
  const attacker = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(`<!doctype html><title>Win a prize</title>
<iframe id="app" src="${service.url}" width="400" height="600"></iframe>`);
  });
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = attacker.address() as AddressInfo;
    // The app itself loads and starts at its own address.
    await page.goto(service.url);
    await expect(page.locator('#root')).not.toBeEmpty();

    await page.goto(`http://127.0.0.1:${port}/`);
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    await expect.poll(() => framed?.url()).toBeTruthy();
    await page.waitForLoadState('load');
    const appInFrame = await page
      .frameLocator('#app')
      .locator('#root')
      .count()
      .catch(() => 0);
    expect(appInFrame).toBe(0);
  } finally {
    await new Promise((resolve) => attacker.close(resolve));
  }
});
