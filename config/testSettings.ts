import { availableParallelism } from 'node:os';

import { type Env, positiveWhole, text } from './env';

/** Settings of the test tooling only. */
export type TestSettings = {
  /** Chromium to drive; empty means the `chromium` found on PATH. */
  chromiumPath: string;
  /** PostgreSQL server the store tests use besides the embedded store; empty starts a local one. */
  databaseURL: string;
  /** Service processes the load bench runs (beside one process as the comparison). */
  benchServiceProcesses: number;
};

// Half the cores but two, at most six: the bench's own clients take most of the rest.
const benchProcesses = () => Math.max(1, Math.min(6, Math.floor((availableParallelism() - 2) / 2)));

export const testSettingsFromEnv = (env: Env): TestSettings => ({
  chromiumPath: text(env, 'CHROMIUM_PATH', ''),
  databaseURL: text(env, 'TEST_DATABASE_URL', ''),
  benchServiceProcesses: Math.min(
    64,
    positiveWhole(env, 'BENCH_SERVICE_PROCESSES', benchProcesses()),
  ),
});
