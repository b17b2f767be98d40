/*
 * Checks in both directions that the README's settings table and `APP_SETTINGS` agree. The README
 * is parsed into rows once; each variable of the settings is looked up there, then the README's
 * app variables are compared with the whole list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_SETTINGS } from './settings';

type ReadmeRow = { names: string[]; usedBy: string; defaults: string };

/** The rows of the README's settings table: variables, who uses them, their defaults. */
function readmeSettings(): ReadmeRow[] {
  const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
  // The heading must match exactly: without it `[1]` is undefined and the suite fails before any
  // test runs.
  const section = readme.split('\n## Settings\n')[1].split('\n## ')[0];
  return section
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) => {
      const [names, usedBy, defaults] = line.split(' | ');
      return { names: [...names.matchAll(/`([A-Z0-9_]+)`/g)].map((m) => m[1]), usedBy, defaults };
    });
}

const appNames = Object.values(APP_SETTINGS).flatMap((row) => row.names);

describe("the app's settings table and the README", () => {
  const readme = readmeSettings();
  const rowOf = (name: string) => readme.find((row) => row.names.includes(name));

  it.each(appNames.map((setting) => [setting.name, setting]))(
    '%s is documented as an app setting with its default',
    (name, setting) => {
      const row = rowOf(name);
      expect(row?.usedBy).toMatch(/\bapp\b/);
      const shown = setting.documented ?? (setting.fallback === '' ? 'empty' : setting.fallback);
      // A default containing spaces is prose and stands bare; others need backticks, so 20 * 1024
      // * 1024 must appear as `20971520`.
      const quoted = shown === 'empty' || shown.includes(' ') ? shown : `\`${shown}\``;
      expect(row?.defaults).toContain(quoted);
    },
  );

  it('every app variable of the README is a row of the table', () => {
    const documented = readme
      .filter((row) => /\bapp\b/.test(row.usedBy))
      .flatMap((row) => row.names);
    // Sorting drops order but keeps duplicates, so a variable listed in two app rows fails.
    expect(documented.sort()).toEqual(appNames.map((setting) => setting.name).sort());
  });
});
