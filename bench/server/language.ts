/**
 * The language stand-ins under attack: the service in its own process, 20 clients in another
 * sending the worst texts found to every language endpoint for 30 s, and meanwhile /v1/health
 * timed one call after another, against the same health calls with no attack in the same run.
 * Also one 5,000-character analysis through the service, against the same analysis on this
 * thread (the cost of the worker pool's hop).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { hashPassword } from '../../server/accounts/passwords';
import { createAnalyzer } from '../../server/standins/language/analyzer';
import { sampleLexicon } from '../../server/standins/language/testing';
import { openStore } from '../../server/store';
import { buildSampleDictionary } from '../../tools/dictionary/build';
import { summarize, type Timing } from '../stats';
import { forkScript, startService } from './benchProcesses';
import type { AttackCommand, AttackReport } from './languageAttackers';
import { ANALYZE_TEXT } from './languageTexts';
import { client, timed, type Client } from './loadClients';

const ATTACKERS = 20;
const ATTACK_MS = 30_000;
/**
 * A tenth of the attack's length, so the request counts of the two health phases can't be compared
 * directly.
 */
const QUIET_MS = 3_000;
const ANALYSES = 20;
const EMAIL = 'language-bench@example.com';
const PASSWORD = 'bench-password-1';

export type LanguageBench = {
  'server.language_analyze_5000': Timing & { here_p50_ms: number };
  'server.language_health_quiet': Timing & { requests: number };
  'server.language_health_attacked': Timing & {
    /**
     * Calls go one after another, so slower answers mean fewer requests in the same time.
     */
    requests: number;
    errors: number;
    /**
     * Attacked p99 over quiet p99, to one decimal: 10 ms against 3 ms gives 3.3. The quiet value
     * is held to at least 0.001, which keeps a zero from dividing.
     */
    ratio_p99: number;
  };
  'server.language_attack': { calls: number; statuses: Record<string, number> };
  'server.language_loop_block_ms': number;
};

/**
 * The clock is checked only between calls, so the last one may finish after the time is up. Failed
 * calls stay in the list with their flag, and their times count in the percentiles too.
 */
async function healthFor(one: Client, ms: number) {
  const samples: { ms: number; ok: boolean }[] = [];
  const until = Date.now() + ms;
  while (Date.now() < until) samples.push(await timed(() => one.request('GET', '/v1/health')));
  return samples;
}

async function analyses(one: Client) {
  const samples: number[] = [];
  for (let i = 0; i < ANALYSES; i += 1) {
    const sample = await timed(() =>
      one.request('POST', '/bareun/api/v1/analyze', { document: { content: ANALYZE_TEXT } }),
    );
    // A failed call would put the time of something other than an analysis among the samples, so
    // the whole bench stops instead.
    if (!sample.ok) throw new Error('the 5,000-character analysis failed');
    samples.push(sample.ms);
  }
  return samples;
}

/**
 * The same text and number of runs as through the service, but with no HTTP or worker between. The
 * analyzer is built once, outside the timed part.
 */
function analysesHere() {
  const analyzer = createAnalyzer(sampleLexicon());
  return Array.from({ length: ANALYSES }, () => {
    const started = performance.now();
    analyzer.analyze(ANALYZE_TEXT);
    return performance.now() - started;
  });
}

/**
 * Prepares a store with one account, starts the service on it, warms up, then measures the
 * analyses, quiet health calls and health calls under attack, in that order. The quiet phase must
 * end before the attack begins, since it is what the attacked times are divided by.
 */
export async function benchLanguage(): Promise<LanguageBench> {
  buildSampleDictionary({});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmar-language-bench-'));
  // Later keys override the inherited environment, so the store and media go to the temporary
  // directory. The same object sets up the store here and starts the service, which keeps both on
  // one path.
  const env = {
    ...process.env,
    STORE_PATH: path.join(dir, 'store.sqlite'),
    MEDIA_DIR: path.join(dir, 'media'),
    DATABASE_URL: '',
    SERVICE_PROCESSES: '1',
    COMMUNITY_SEED: '0',
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: '9',
  };
  // The account is written straight into the store, and the store closed, before the service
  // starts; the sign-in below depends on it.
  const store = await openStore(serverSettingsFromEnv(env));
  await store.users.create({
    email: EMAIL,
    name: 'Bench',
    passwordHash: await hashPassword(PASSWORD),
  });
  await store.close();

  const service = await startService(env);
  // One kept-alive socket, so the health times leave out connecting after the first call.
  const one = client(service.port, new http.Agent({ keepAlive: true, maxSockets: 1 }));
  // Forked ahead of the warm-up, which gives it time to load; it sends nothing to the service
  // until its command arrives.
  const attackers = forkScript<AttackReport>('languageAttackers.ts', 'the attackers');
  try {
    const signedIn = await one.request('POST', '/v1/auth/signin', {
      email: EMAIL,
      password: PASSWORD,
    });
    const token = String(signedIn.body.accessToken);
    // Threads start on first use and code compiles on first calls: neither is measured.
    await analyses(one);
    await healthFor(one, 500);
    const here = summarize(analysesHere());
    const analyze = summarize(await analyses(one));
    const quiet = await healthFor(one, QUIET_MS);
    service.command('reset');
    // Left unawaited on purpose: the attack and the health calls below must run at the same time.
    // The report is collected afterwards, once every attacking client has finished its last call.
    const report = attackers.next();
    attackers.send({
      port: service.port,
      token,
      clients: ATTACKERS,
      ms: ATTACK_MS,
    } satisfies AttackCommand);
    const attacked = await healthFor(one, ATTACK_MS);
    const attack = await report;
    const quietTiming = summarize(quiet.map((s) => s.ms));
    const attackedTiming = summarize(attacked.map((s) => s.ms));
    return {
      'server.language_analyze_5000': { ...analyze, here_p50_ms: here.p50_ms },
      'server.language_health_quiet': { ...quietTiming, requests: quiet.length },
      'server.language_health_attacked': {
        ...attackedTiming,
        requests: attacked.length,
        errors: attacked.filter((s) => !s.ok).length,
        ratio_p99:
          Math.round((attackedTiming.p99_ms / Math.max(quietTiming.p99_ms, 0.001)) * 10) / 10,
      },
      'server.language_attack': attack,
      'server.language_loop_block_ms': await service.loopBlockMs(),
    };
  } finally {
    // Runs after a failure as well. The directory goes last, because the service has its store
    // there until it exits.
    await attackers.stop();
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function formatLanguage(result: LanguageBench): string {
  const analyze = result['server.language_analyze_5000'];
  const quiet = result['server.language_health_quiet'];
  const attacked = result['server.language_health_attacked'];
  const attack = result['server.language_attack'];
  return [
    `server.language_analyze_5000: p50 ${analyze.p50_ms} ms, p99 ${analyze.p99_ms} ms through the service (on this thread: p50 ${analyze.here_p50_ms} ms)`,
    `server.language_health_quiet: p50 ${quiet.p50_ms} ms, p99 ${quiet.p99_ms} ms (${quiet.requests} calls, no attack)`,
    `server.language_health_attacked: p50 ${attacked.p50_ms} ms, p99 ${attacked.p99_ms} ms, ${attacked.errors} errors of ${attacked.requests} (${ATTACKERS} clients sending the worst texts to every language endpoint for ${ATTACK_MS / 1000} s; p99 ${attacked.ratio_p99}x the quiet one)`,
    `server.language_attack: ${attack.calls} calls, statuses ${JSON.stringify(attack.statuses)}; longest loop stall ${result['server.language_loop_block_ms']} ms`,
  ].join('\n');
}

// Runs only when started directly, so another script can import the bench without setting it off.
if (require.main === module) {
  benchLanguage().then(
    (result) => console.log(formatLanguage(result)),
    (error: unknown) => {
      console.error(
        `language bench failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
