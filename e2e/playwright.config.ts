/*
 * Runs the .e2e.ts tests of this folder in Chromium with a phone-sized viewport. Tests of one file
 * may also run side by side, up to four at a time, so they must not depend on each other's order.
 * There are no retries, so a single failure fails the run.
 */
import { defineConfig } from '@playwright/test';

import { testSettingsFromEnv } from '../config/serverSettings';
import { CLOSED_NETWORK_FLAGS, findChromium } from './chromium';

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  globalSetup: './globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '../test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium(testSettingsFromEnv(process.env).chromiumPath),
      args: CLOSED_NETWORK_FLAGS,
    },
  },
});
