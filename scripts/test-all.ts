/**
 * Runs every suite — lint, both type-checks, unit tests, the native bundle, the web build and
 * the browser journeys — and ends with one line totalling them all.
 */
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testSettingsFromEnv } from '../config/serverSettings';
import { findChromium } from '../e2e/chromium';

// The journeys drive Debian's Chromium, which is never downloaded: without it, say so and stop.
try {
  // A file that is missing or not executable throws here, and so does a failed lookup, so both end
  // in the same message.
  accessSync(findChromium(testSettingsFromEnv(process.env).chromiumPath), constants.X_OK);
} catch {
  console.error(
    "npm test needs Debian's Chromium (or CHROMIUM_PATH naming one): apt-get install -y chromium fonts-nanum",
  );
  process.exit(1);
}

type Tally = { passed: number; failed: number };
const total: Tally = { passed: 0, failed: 0 };
const work = mkdtempSync(join(tmpdir(), 'quillmar-test-'));

/**
 * True only for exit status 0. A command that cannot start or is killed by a signal has a null
 * status and counts as failed. Entries in `env` override the inherited ones, CI included.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', ...env },
  });
  return result.status === 0;
}

/**
 * Counts the whole command as one pass or one failure, however many problems it prints. A failure
 * does not stop the run, so later suites still report.
 */
function check(name: string, command: string, args: string[]) {
  const started = Date.now();
  const ok = run(command, args);
  total[ok ? 'passed' : 'failed'] += 1;
  console.log(`${ok ? 'PASS' : 'FAIL'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/**
 * Takes the numbers from the JSON report the command writes, then reconciles them with its exit
 * status.
 */
function counted(
  name: string,
  command: string,
  args: string[],
  report: string,
  read: (json: unknown) => Tally,
  env: Record<string, string> = {},
) {
  const started = Date.now();
  const ok = run(command, args, env);
  let tally: Tally;
  try {
    tally = read(JSON.parse(readFileSync(report, 'utf8')));
  } catch {
    // A report that is missing or unreadable counts as one failure, even if the command exited
    // with 0.
    tally = { passed: 0, failed: 1 };
  }
  // A run can fail with no failed test in its report: 120 passed, 0 failed and exit status 1
  // becomes 120 passed, 1 failed.
  if (!ok && tally.failed === 0) tally.failed = 1;
  total.passed += tally.passed;
  total.failed += tally.failed;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${tally.failed ? 'FAIL' : 'PASS'} ${name}: ${tally.passed} passed, ${tally.failed} failed (${seconds} s)`,
  );
}

/** Runs the service with only `node` on PATH: every stand-in must answer with what npm brings. */
function checkNodeOnly() {
  const bin = join(work, 'node-only');
  mkdirSync(bin);
  symlinkSync(process.execPath, join(bin, 'node'));
  const started = Date.now();
  // Node is started by its full path, so replacing PATH limits what the script can find, not this
  // call.
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/nodeOnly.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PATH: bin },
  });
  const ok = result.status === 0;
  total[ok ? 'passed' : 'failed'] += 1;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${ok ? 'PASS' : 'FAIL'} service with only Node.js on PATH (${seconds} s)`);
}

const npx = 'npx';
// Clears the last run's browser report, which would otherwise be read as this run's if Playwright
// stopped before writing one.
rmSync('test-results', { recursive: true, force: true });
check('eslint', npx, ['eslint', '--max-warnings', '0', '.']);
check('prettier', npx, ['prettier', '--check', '.']);
check('typecheck (native)', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('typecheck (web)', npx, ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);

const jestReport = join(work, 'jest.json');
counted(
  'unit tests',
  npx,
  ['jest', '--ci', '--json', `--outputFile=${jestReport}`],
  jestReport,
  (json) => {
    const r = json as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    // A suite that crashes while loading has no failed tests of its own, so it is added: 2 failed
    // tests and 1 crashed suite give 3.
    return { passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites };
  },
);

checkNodeOnly();

check('native bundle (android)', npx, [
  'expo',
  'export',
  '-p',
  'android',
  '--output-dir',
  join(work, 'android'),
]);
check('web build', npx, ['expo', 'export', '-p', 'web', '--output-dir', 'dist']);
// Works on the `dist` folder the export above has just filled, so it must come after it.
check('web build compressed', npx, ['tsx', 'scripts/compressWeb.ts', 'dist']);

// The journeys' config writes its JSON report here.
const e2eReport = join('test-results', 'e2e.json');
counted(
  'browser journeys',
  npx,
  ['playwright', 'test', '--config', 'e2e/playwright.config.ts'],
  e2eReport,
  (json) => {
    const stats = (json as { stats: { expected: number; unexpected: number; flaky: number } })
      .stats;
    // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests are
    // in neither number.
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  },
);

rmSync(work, { recursive: true, force: true });
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
