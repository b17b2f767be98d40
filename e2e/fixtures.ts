import { test as base, expect, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serverSettingsFromEnv, type ServerSettings } from '../config/serverSettings';
import { createServer, type DownloadOptions } from '../server/app';
import { startAuditing, type A11yExceptions } from './a11y';

export type Service = {
  url: string;
  settings: ServerSettings;
  download: DownloadOptions;
  /** A file of random bytes: downloads fine, opens as no database. */
  unreadableFile: string;
  /** Downloads of the dictionary asked for (GET), and the `Range` each asked. */
  dictionaryRequests: number;
  dictionaryRanges: (string | undefined)[];
  /** Looks at which dictionary is served (HEAD). */
  dictionaryChecks: number;
  /** Body bytes the dictionary address sent. */
  dictionaryBytesSent: number;
};

type Fixtures = {
  service: Service;
  /** Accessibility rules this file's journeys skip, each with its reason (`test.use`). */
  a11yExceptions: A11yExceptions;
  /** Settings of the service that a file's journeys change (`test.use`). */
  serviceSettings: Partial<ServerSettings>;
  /** Audits every screen a journey acts on, and the last one, against WCAG 2 A/AA. */
  a11yAudit: void;
  /** Fails the journey on anything the content security policy refused, in any page or frame. */
  policyViolations: void;
};

type Reporter = { __reportPolicyViolation(text: string): void };

export const test = base.extend<Fixtures>({
  a11yExceptions: [{}, { option: true }],
  serviceSettings: [{}, { option: true }],
  a11yAudit: [
    async ({ page, a11yExceptions }, use, testInfo) => {
      const audit = startAuditing(page, testInfo, a11yExceptions);
      await use();
      await audit.finish(testInfo.status !== testInfo.expectedStatus);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
        violations.push(`${frame.url().slice(0, 120)}: ${text}`);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
          (window as unknown as Reporter).__reportPolicyViolation(
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline'}${where}`,
          );
        });
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  service: async ({ serviceSettings }, use) => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmar-e2e-'));
    const unreadableFile = join(dir, 'unreadable');
    writeFileSync(unreadableFile, randomBytes(64 * 1024));
    const settings = {
      ...serverSettingsFromEnv(process.env),
      port: 0,
      storePath: ':memory:',
      mediaDir: join(dir, 'media'),
      seedPosts: false,
      ...serviceSettings,
    };
    const download: DownloadOptions = {
      mode: 'normal',
      onSent: (bytes) => (service.dictionaryBytesSent += bytes),
    };
    const server = await createServer(settings, { download });
    const service: Service = {
      url: '',
      settings,
      download,
      unreadableFile,
      dictionaryRequests: 0,
      dictionaryRanges: [],
      dictionaryChecks: 0,
      dictionaryBytesSent: 0,
    };
    server.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/dictionary/')) return;
      if (request.method === 'HEAD') {
        service.dictionaryChecks += 1;
        return;
      }
      service.dictionaryRequests += 1;
      service.dictionaryRanges.push(request.headers.range);
    });
    service.url = await server.listen({ host: '127.0.0.1', port: 0 });
    await use(service);
    await server.close();
  },
});

export { expect };
export { expectAccessible } from './a11y';

/** Entries the app keeps in the origin-private file system, by name. */
export const storedFiles = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      // A directory is listed before its contents: a directory a holding a file b gives "a", then
      // "a/b".
      for await (const [name, handle] of dir.entries()) {
        names.push(prefix + name);
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });

/** Opens the app at `url` and waits for Home's search field. */
export async function openApp(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByPlaceholder('검색')).toBeVisible();
}

/** A tab of the tab bar, which some screens draw as plain buttons. */
export const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).or(page.getByRole('button', { name, exact: true }));

/** Signs in from Settings as the Google stand-in's test user: every profile gets that account. */
export async function signInWithGoogle(page: Page) {
  await tab(page, 'Settings').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const google = await popup;
  await google.getByRole('button', { name: 'Continue as Test User' }).click();
  await expect(page.getByText('Test User')).toBeVisible();
}

/** Searches Home for `word` and opens its first result. */
export async function openWordFromSearch(page: Page, word: string) {
  await page.getByPlaceholder('검색').fill(word);
  await page
    .getByTestId('search-results')
    .getByRole('button')
    .filter({ hasText: word })
    .first()
    .click();
}

/** Fills the e-mail sign-in form that is open and sends it. */
export async function signInWithPassword(page: Page, email: string, password: string) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}
