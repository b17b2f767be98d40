/**
 * Mutation testing of the guard code (see stryker.config.json). One PostgreSQL serves every
 * test run Stryker starts, so the store tests do not start a cluster per mutant batch.
 * Extra arguments go to Stryker, e.g. `npm run mutate -- --mutate server/accounts/limits.ts`.
 *
 * Code that runs when a module loads or in a test file's `beforeAll` (route schemas, route
 * registration) is left out (`ignoreStatic`): each such mutant would run every test that builds
 * the service, which takes hours. Those mutants are listed in the report as ignored.
 */
import { spawnSync } from 'node:child_process';

import { testSettingsFromEnv } from '../config/serverSettings';
import { findPostgresBin, startCluster } from '../server/store/testing/postgresCluster';

async function main() {
  const env: NodeJS.ProcessEnv = { ...process.env };
  let stop: (() => Promise<void>) | undefined;
  if (!testSettingsFromEnv(process.env).databaseURL && findPostgresBin()) {
    const cluster = await startCluster();
    env.TEST_DATABASE_URL = cluster.url;
    stop = () => cluster.stop();
  }
  const result = spawnSync('npx', ['stryker', 'run', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env,
  });
  await stop?.();
  process.exit(result.status ?? 1);
}

void main();
