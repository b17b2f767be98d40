/*
 * Starts the service in this process on an in-memory store and walks a Chromium page through its
 * account screens, leaving a screenshot in `/tmp/look` at each stop. The path is one long session:
 * a refused sign-in, the forgotten-password screen, a sign-up confirmed by a mailed code, then a
 * change of language. Each step begins on the screen the step before it left, so their order
 * matters. Nothing is asserted; a control that cannot be found ends the run with an error.
 */
import { chromium } from 'playwright-core';

import { serverSettingsFromEnv } from '../config/settings';
import { createServer } from '../server/app';
import { findChromium } from './chromium';

async function main() {
  // The fixed values come after the spread, so they win over the environment's port and store
  // path.
  const settings = { ...serverSettingsFromEnv(process.env), port: 0, storePath: ':memory:' };
  const server = await createServer(settings, {});
  // Port 0 lets the system pick a free port, so the page address has to come from what `listen`
  // returns.
  const url = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(''), args: ['--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  await page.goto(url);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Login' }).first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/look/login.png' });
  await page.getByLabel('Email', { exact: true }).fill('nobody@example.com');
  await page.getByLabel('Password', { exact: true }).fill('wrongpass');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/look/login-refused.png' });
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/look/forgot.png' });
  await page.getByRole('link', { name: 'Back to Sign In' }).click();
  await page.getByRole('button', { name: 'Login' }).first().click();
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Trần Minh');
  await page.getByLabel('Email', { exact: true }).fill('minh@example.com');
  await page.getByLabel('Password', { exact: true }).fill('secret12');
  await page.getByLabel('Confirm Password', { exact: true }).fill('secret12');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.waitForTimeout(1000);
  // The code is read back from the service's own outbox over HTTP; the pattern takes the first run
  // of exactly six digits in the first mail.
  const mails = (await (await fetch(`${url}/outbox.json`)).json()) as { text: string }[];
  const code = /\b(\d{6})\b/.exec(mails[0].text)![1];
  // Four of the six digits first, to picture a half-entered code. `fill` replaces the field's
  // content, so the full code below is not appended to them.
  await page.getByLabel('Verification code').fill(code.slice(0, 4));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/look/otp.png' });
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/look/settings-in.png' });
  await page.getByRole('button', { name: '언어' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/look/language.png' });
  await page.getByText('Tiếng Việt', { exact: true }).last().click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/look/settings-vi.png' });
  await browser.close();
  await server.close();
}
// A failed step skips both closes above, so the explicit exit is what ends the process while the
// server still listens.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
