/*
 * Runs the account journeys (sign-up, password reset, Google sign-in, deletion) in a browser
 * against a service started for each test with an in-memory store. Mailed codes are read back from
 * the service's outbox over HTTP, by polling, because a mail may arrive after the page has moved
 * on. Journeys that need an existing account create it through the API first and then start at the
 * step they are about. Results are checked on the page, in `localStorage` and by asking the
 * service directly.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { createServer } from '../server/app';
import { expect, test as base, signInWithPassword as signIn } from './fixtures';

type OutboxEntry = { to: string; subject: string; text: string; sentAt: string };

/**
 * The reference service with its mail catcher. A journey may ask for a second code for the
 * same address within a minute (sign up, then reset), so the resend window is shortened.
 */
const test = base.extend<{ app: { url: string } }>({
  // Playwright reads which fixtures a fixture needs from this pattern: none here.
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, use) => {
    // The overrides come after the spread, so a port, store path or resend time set in the
    // environment cannot win over them.
    const settings = {
      ...serverSettingsFromEnv(process.env),
      port: 0,
      storePath: ':memory:',
      otpResendSeconds: 0,
    };
    // The fixture is set up anew for each test, so two journeys can register the same e-mail
    // address without meeting each other's account or mails.
    const server = await createServer(settings);
    // Port 0 lets the system pick a free port; the returned URL holds the real one, so tests can
    // run side by side.
    const url = await server.listen({ host: '127.0.0.1', port: 0 });
    // The test body runs inside this call; what follows is the teardown.
    await use({ url });
    await server.close();
  },
});

/**
 * Keeps the order the service lists the mails in; `codeFor` relies on the newest being first.
 */
const mailsTo = async (request: APIRequestContext, url: string, email: string) => {
  const response = await request.get(`${url}/outbox.json`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as OutboxEntry[]).filter((entry) => entry.to === email);
};

/** The code of the newest mail to `email` once there are more than `seen` of them. */
async function codeFor(request: APIRequestContext, url: string, email: string, seen = 0) {
  // Set inside the poll, so once the poll passes it holds the first mail of the very list whose
  // length was accepted.
  let newest: OutboxEntry | undefined;
  await expect
    .poll(async () => {
      const mails = await mailsTo(request, url, email);
      newest = mails[0];
      return mails.length;
    })
    .toBeGreaterThan(seen);
  // Takes six digits standing alone: "123456" matches, while a longer run such as "1234567" does
  // not.
  const code = /\b(\d{6})\b/.exec(newest?.text ?? '')?.[1];
  // Fails here when the mail holds no code, which is what makes the cast below hold.
  expect(code).toBeDefined();
  return code as string;
}

/**
 * Expects the Korean UI, as it waits for the label "언어". After a sign-out this also shows that the
 * language went back to Korean.
 */
async function openSettings(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByText('언어', { exact: true })).toBeVisible();
}

async function start(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await openSettings(page);
}

/**
 * The match has to be exact: "Password" alone would also find "Confirm Password".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Presses `button` in the app's alert titled `title`. */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByRole('alert', { name: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button, exact: true }).click();
  // Waits for the alert to go, so that the next step does not act on a page still covered by it.
  await expect(alert).toHaveCount(0);
}

/** Creates an account through the service the way the app does, outside the page. */
async function signUpThroughService(request: APIRequestContext, url: string, email: string) {
  // The journeys depend on this password and name: they sign in with the one and look for the
  // other in Settings.
  const body = { email, password: 'first-pass1', name: 'Lan Anh' };
  expect((await request.post(`${url}/v1/auth/otp-send`, { data: { email } })).ok()).toBe(true);
  // Called without `seen`, so any mail already there would do. The address must not have received
  // one before, or an old code could come back.
  const code = await codeFor(request, url, email);
  const verified = await request.post(`${url}/v1/auth/otp-verify`, { data: { email, code } });
  expect(verified.ok()).toBe(true);
  expect((await request.post(`${url}/v1/auth/signup`, { data: body })).ok()).toBe(true);
}

test('sign up with the mailed code, see the name in Settings, sign out', async ({ page, app }) => {
  const email = 'minh.tran@example.com';
  await start(page, app.url);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: 'Sign Up' }).click();
  await expect(page.getByText('Create an account')).toBeVisible();

  await field(page, 'Name').fill('Trần Minh');
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('secret-12');
  await field(page, 'Confirm Password').fill('secret-12');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByText('We sent OTP code to verify your email')).toBeVisible();
  // The page shows 60 although the fixture sets the service's resend time to 0.
  await expect(page.getByText('Resend OTP in (60)')).toBeVisible();
  // Without a code there is nothing to confirm yet; the button is pressed only after the field is
  // filled.
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();

  await field(page, 'Verification code').fill(await codeFor(page.request, app.url, email));
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Trần Minh')).toBeVisible();
  await expect(page.getByRole('button', { name: '로그아웃' })).toBeVisible();

  // A reload drops everything held in memory, so the name can show again only if the login
  // outlives the page.
  await page.reload();
  await openSettings(page);
  await expect(page.getByText('Trần Minh')).toBeVisible();

  const stored = await page.evaluate(() => localStorage.getItem('@auth'));
  const { refreshToken } = JSON.parse(stored ?? '{}') as { refreshToken: string };
  await page.getByRole('button', { name: '언어' }).click();
  // Leaving Korean here gives the later check for "KO" a meaning: signing out must undo this
  // choice.
  await answerAlert(page, 'Change Language', 'Tiếng Việt');
  await expect(page.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
  await expect(page.getByText('VI', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Đăng xuất' }).click();
  await expect(page.getByText('Bạn chắc chắn muốn đăng xuất?')).toBeVisible();
  // Listen before the click that causes the restart; a load event that fired earlier would be
  // missed and the wait would time out.
  const restarted = page.waitForEvent('load');
  await answerAlert(page, 'Đăng xuất', 'Yes');
  await restarted;
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  // Restarted signed out, and in Korean again.
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('button', { name: '로그아웃' })).toHaveCount(0);
  await expect(page.getByText('KO', { exact: true })).toBeVisible();
  // Signing out must also clear the stored login, or the next load could bring it back.
  expect(await page.evaluate(() => localStorage.getItem('@auth'))).toBeNull();
  // The service was told: the renewal token no longer renews.
  const renewal = await page.request.post(`${app.url}/v1/auth/refresh`, {
    data: { token: refreshToken },
  });
  expect(renewal.status()).toBe(403);
});

test('reset a forgotten password with a code, then sign in with the new one', async ({
  page,
  app,
}) => {
  const email = 'lan.anh@example.com';
  await signUpThroughService(page.request, app.url, email);
  // Counted before the reset is requested. If signing up left one mail, `codeFor` waits for a
  // second; without the count it would return the sign-up code at once.
  const mailsBefore = (await mailsTo(page.request, app.url, email)).length;

  await start(page, app.url);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
  await field(page, 'Email').fill(email);
  await page.getByRole('button', { name: 'Request password reset' }).click();
  await expect(page.getByText('We sent OTP code to verify your email')).toBeVisible();

  const code = await codeFor(page.request, app.url, email, mailsBefore);
  await field(page, 'Verification code').fill(code);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await field(page, 'Password').fill('second-pass2');
  await field(page, 'Confirm Password').fill('second-pass2');
  await page.getByRole('button', { name: 'Reset password' }).click();

  // Back where sign-in was opened, still signed out.
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // Sign-in is opened once and used for both attempts below, the refused one and the accepted one.
  await page.getByRole('button', { name: 'Login' }).click();
  // The old password is refused, with the service's own words under the fields.
  await signIn(page, email, 'first-pass1');
  await expect(page.getByText('The e-mail address or the password is wrong.')).toBeVisible();
  // A refused attempt must leave the form usable, since the next sign-in presses this same button.
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
  await signIn(page, email, 'second-pass2');
  await expect(page.getByText('Lan Anh')).toBeVisible();
  await expect(page.getByRole('button', { name: '로그아웃' })).toBeVisible();
});

test('sign in with Google through the stand-in', async ({ page, app }) => {
  await start(page, app.url);
  await page.getByRole('button', { name: 'Login' }).click();

  // Cancelled on the provider's page: the sign-in screen stays as it was.
  let popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const cancelled = await popup;
  await cancelled.getByRole('button', { name: 'Cancel' }).click();
  // The popup closes after the click has already returned, so its state is polled instead of read
  // once.
  await expect.poll(() => cancelled.isClosed()).toBe(true);
  await expect(page.getByText('Please sign in to continue')).toBeVisible();

  // A wait resolves for one popup only, so the second attempt needs a new one, again set up before
  // the click.
  popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const google = await popup;
  // A message that is not the callback page's, with a state the app never made, is ignored.
  await page.evaluate(() =>
    window.postMessage(
      { kind: 'quillmar-signin', state: 'forged', fields: { access_token: 'forged' } },
      '*',
    ),
  );
  // The forged message was posted while this popup was still open. The real sign-in must still go
  // through after it.
  await google.getByRole('button', { name: 'Continue as Test User' }).click();
  await expect.poll(() => google.isClosed()).toBe(true);
  await expect(page.getByText('Test User')).toBeVisible();
  await expect(page.getByRole('button', { name: '로그아웃' })).toBeVisible();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('@auth'))) ?? '{}');
  // Compares the user's name and ignores the other stored fields.
  expect(stored).toMatchObject({ user: { name: 'Test User' } });
});

test('delete the account: the service forgets it, and Google sign-in is refused here', async ({
  page,
  app,
}) => {
  const email = 'lan.anh@example.com';
  await signUpThroughService(page.request, app.url, email);
  await start(page, app.url);
  await page.getByRole('button', { name: 'Login' }).click();
  await signIn(page, email, 'first-pass1');
  await expect(page.getByText('Lan Anh')).toBeVisible();
  // Collects popups from here on, before Google sign-in is tried, so that the empty list at the
  // end means none was opened.
  const popups: Page[] = [];
  page.on('popup', (popup) => popups.push(popup));

  await page.getByRole('button', { name: '계좌삭제' }).click();
  await expect(page.getByText('Are you sure you want to delete your account?')).toBeVisible();
  const restarted = page.waitForEvent('load');
  await answerAlert(page, 'Delete', 'Yes');
  await restarted;
  await expect(page.getByRole('tab', { name: 'Settings' })).toBeVisible();
  await openSettings(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  // This mark stays in the browser after the restart, while the login itself is gone.
  expect(await page.evaluate(() => localStorage.getItem('account_deleted'))).toBe('deleted');
  const signin = await page.request.post(`${app.url}/v1/auth/signin`, {
    data: { email, password: 'first-pass1' },
  });
  // The same address and password signed in at the start of this journey, so the refusal comes
  // from the deletion.
  expect(signin.status()).toBe(400);

  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  // The refusal appears in the app's own alert, and closing it leads back to the sign-in screen.
  await answerAlert(page, 'Your account has been deleted.', 'OK');
  await expect(page.getByText('Please sign in to continue')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('@auth'))).toBeNull();
  expect(popups).toHaveLength(0);
});
