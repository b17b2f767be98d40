/*
 * Searches the built web files in dist for two things that belong to the server: the names of
 * settings that only the server reads, and the built-in signing key. The names come from running
 * both settings readers against a recording environment and subtracting the app's names from the
 * server's. The build has to exist first, because listing an absent dist throws.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { settingsFromEnv } from '../config/settings';
import { BUILT_IN_SIGNING_KEY, serverSettingsFromEnv } from '../config/serverSettings';

/** The names of the settings a reader asks the environment for. */
const namesRead = (read: (env: Record<string, string | undefined>) => unknown) => {
  const names = new Set<string>();
  read(
    new Proxy({} as Record<string, string | undefined>, {
      // Each name is answered with undefined, so the reader runs as it would with an empty
      // environment. Symbol keys are not recorded.
      get: (_, name) => {
        if (typeof name === 'string') names.add(name);
        return undefined;
      },
    }),
  );
  return names;
};

const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

// The web build is public: anything of the service's settings in it is given to every visitor.
test('the web build carries nothing of the service settings', () => {
  const app = namesRead(settingsFromEnv);
  const serverOnly = [...namesRead(serverSettingsFromEnv)].filter((name) => !app.has(name));
  // Guards the search itself: an empty list of names would let the test pass without looking for
  // anything.
  expect(serverOnly).toEqual(expect.arrayContaining(['AUTH_SIGNING_KEY', 'SMTP_PASSWORD']));
  const texts = filesUnder('dist')
    .filter((path) => /\.(js|html|json|map)$/.test(path))
    .map((path) => [path, readFileSync(path, 'utf8')] as const);
  expect(texts.length).toBeGreaterThan(0);
  // A name counts only right after a quote, backtick or dot, as in env.SMTP_PASSWORD, so plain
  // prose does not match. The closing word boundary keeps SMTP_PASSWORD from matching inside
  // SMTP_PASSWORD_FILE.
  const found = texts.flatMap(([path, text]) => [
    ...serverOnly
      .filter((name) => new RegExp(`["'.\`]${name}\\b`).test(text))
      .map((name) => `${path}: ${name}`),
    ...(text.includes(BUILT_IN_SIGNING_KEY) ? [`${path}: the built-in signing key`] : []),
  ]);
  expect(found).toEqual([]);
});
