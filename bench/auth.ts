/**
 * 200 parallel sign-ins, then 200 parallel token renewals, against the reference service
 * started in this process on loopback.
 */
import type { FastifyInstance } from 'fastify';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { hashPassword } from '../server/accounts/passwords';
import { createServer } from '../server/app';
import { summarize } from './stats';

export type LoadFigures = { p50_ms: number; p99_ms: number; errors: number };

const USERS = 200;
const PASSWORD = 'bench-password-1';
// Each request gets this long; the whole run is bounded by it twice over.
const REQUEST_TIMEOUT_MS = 30_000;
/**
 * Takes the place of the failure and send limits in `startService`: a count this run cannot reach,
 * so throttling does not shape the figures.
 */
const UNLIMITED = 1_000_000;

type Outcome = { ms: number; ok: boolean; body?: { refreshToken?: string } };

/**
 * Does not reject: a refused connection, a timeout or an answer that is not JSON becomes `ok:
 * false` with the time spent so far. One failure therefore cannot end the `Promise.all` of a whole
 * batch.
 */
async function post(url: string, body: unknown): Promise<Outcome> {
  const started = performance.now();
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const answer = (await response.json()) as { refreshToken?: string };
    // The clock is read after the body has been parsed, so the time covers the full answer and not
    // just its headers.
    return { ms: performance.now() - started, ok: response.status === 200, body: answer };
  } catch {
    return { ms: performance.now() - started, ok: false };
  }
}

/**
 * Failed requests keep their times in the percentiles, so a timeout weighs in with about 30,000 ms
 * besides counting as an error.
 */
const figures = (outcomes: Outcome[]): LoadFigures => ({
  ...summarize(outcomes.map((outcome) => outcome.ms)),
  errors: outcomes.filter((outcome) => !outcome.ok).length,
});

/**
 * Port 0 lets the system pick a free port, which is why the base address is taken from what
 * `listen` returns. Log lines go to stderr, leaving stdout to the figures.
 */
async function startService(): Promise<{ app: FastifyInstance; base: string }> {
  const settings = {
    ...serverSettingsFromEnv({}),
    host: '127.0.0.1',
    port: 0,
    storePath: ':memory:',
    signinMaxFailures: UNLIMITED,
    otpSendsPerHour: UNLIMITED,
    otpSendsPerClientPerHour: UNLIMITED,
  };
  const app = await createServer(settings, { log: (line) => console.error(line) });
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  return { app, base };
}

export async function benchAuth(): Promise<Record<string, LoadFigures>> {
  const { app, base } = await startService();
  try {
    // One hash for every account: making 200 accounts is not what is measured.
    const passwordHash = await hashPassword(PASSWORD);
    const emails = Array.from({ length: USERS }, (_, index) => `bench-${index}@example.com`);
    for (const email of emails) await app.store.users.create({ email, name: email, passwordHash });

    // One sign-in whose outcome is dropped, so that the costs of a first request fall outside the
    // timed batch.
    await post(`${base}/v1/auth/signin`, { email: emails[0], password: PASSWORD });

    const signins = await Promise.all(
      emails.map((email) => post(`${base}/v1/auth/signin`, { email, password: PASSWORD })),
    );
    const tokens = signins.flatMap((outcome) =>
      outcome.body?.refreshToken ? [outcome.body.refreshToken] : [],
    );
    const renewals = await Promise.all(
      tokens.map((token) => post(`${base}/v1/auth/refresh`, { token })),
    );
    // A sign-in that gave no token has no renewal to send, so it counts as a failed renewal too:
    // with 197 tokens and 2 failed renewals, `server.refresh` reports 3 + 2 = 5 errors.
    const missing = USERS - tokens.length;
    const refresh = figures(renewals);
    return {
      'server.signin': figures(signins),
      'server.refresh': { ...refresh, errors: refresh.errors + missing },
    };
  } finally {
    // Runs after a failure as well; a server still listening would keep the process alive.
    await app.close();
  }
}

export const formatAuth = (result: Record<string, LoadFigures>) =>
  Object.entries(result)
    .map(
      ([name, { p50_ms, p99_ms, errors }]) =>
        `${name}: ${USERS} at once, p50 ${p50_ms} ms, p99 ${p99_ms} ms, ${errors} errors`,
    )
    .join('\n');

if (require.main === module) {
  benchAuth().then(
    (result) => console.log(formatAuth(result)),
    (error: unknown) => {
      console.error(`auth bench failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
