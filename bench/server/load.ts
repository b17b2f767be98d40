/**
 * The reference service under load: its own process on loopback with the embedded store on
 * disk, 200 clients over warm keep-alive connections, one call at a time each, each timed kind
 * of call after untimed ones of its kind. The clients run in a few processes of their own
 * (`loadClients.ts`). New connections are opened beside them to see that the service still
 * accepts them promptly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serverSettingsFromEnv, testSettingsFromEnv } from '../../config/serverSettings';
import { hashPassword } from '../../server/accounts/passwords';
import { openStore, type Store } from '../../server/store';
import { summarize, type Timing } from '../stats';
import { startRun, type BenchRun } from './benchRun';
import { CLIENTS, emailOf, PASSWORD, type Phase, type Sample } from './loadClients';

export type LoadFigures = Timing & { errors: number; requests: number };

const UNLIMITED = '1000000';

export const figures = (samples: readonly Sample[]): LoadFigures => ({
  ...summarize(samples.map((s) => s.ms)),
  errors: samples.filter((s) => !s.ok).length,
  requests: samples.length,
});

export type ServerLoad = Record<string, LoadFigures | number>;

/**
 * The configured number of service processes (BENCH_SERVICE_PROCESSES), then one process as
 * the comparison, each on a fresh store with the same clients and calls.
 */
export async function benchServerLoad(): Promise<ServerLoad> {
  const { benchServiceProcesses: processes } = testSettingsFromEnv(process.env);
  const several = await onFreshFile((env) => loadRun(env, processes));
  const one = await onFreshFile((env) => loadRun(env, 1));
  return {
    'server.processes': processes,
    ...several,
    ...renamed(one, 'server.', 'server.one_process.'),
  };
}

export const renamed = <T>(figures: Record<string, T>, from: string, to: string) =>
  Object.fromEntries(
    Object.entries(figures).map(([name, value]) => [name.replace(from, to), value]),
  );

/** Settings of a bench service: what only one process can hold is off, and no limit is met. */
export const benchEnv = (store: Record<string, string>): NodeJS.ProcessEnv => ({
  ...process.env,
  DATABASE_URL: '',
  ...store,
  // What only one process can hold is off in both runs, so they differ in the count alone.
  GOOGLE_STANDIN: '0',
  APPLE_STANDIN: '0',
  GOOGLE_CLIENT_IDS: 'bench-client',
  // The first start's sample posts are drawn on one process's loop while the clients connect;
  // it would take only the few connections that came while it was free.
  COMMUNITY_SEED: '0',
  // Never reached: the bench sends no mail.
  SMTP_HOST: '127.0.0.1',
  SMTP_PORT: '9',
  SIGNIN_MAX_FAILURES: UNLIMITED,
  SIGNIN_MAX_FAILURES_PER_CLIENT: UNLIMITED,
  OTP_SENDS_PER_HOUR: UNLIMITED,
  OTP_SENDS_PER_CLIENT_PER_HOUR: UNLIMITED,
  // Each client is a user who writes far more often than a person would.
  COMMUNITY_POST_RATE: UNLIMITED,
  COMMUNITY_COMMENT_RATE: UNLIMITED,
  COMMUNITY_REACTION_RATE: UNLIMITED,
});

/** `run` with the embedded store in a file of a fresh folder, removed afterwards. */
export async function onFreshFile<T>(run: (env: NodeJS.ProcessEnv) => Promise<T>): Promise<T> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmar-load-'));
  try {
    return await run(
      benchEnv({ STORE_PATH: path.join(dir, 'store.sqlite'), MEDIA_DIR: path.join(dir, 'media') }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Writes the bench's accounts (and, with `seed`, more) before the service starts: making them
 * is not measured. One hash serves every account.
 */
export async function prepareStore(
  env: NodeJS.ProcessEnv,
  seed?: (store: Store, userIds: string[]) => Promise<void>,
): Promise<void> {
  const store = await openStore(serverSettingsFromEnv(env));
  try {
    const passwordHash = await hashPassword(PASSWORD);
    const ids = await store.transaction(async (repositories) => {
      const made: string[] = [];
      for (let index = 0; index < CLIENTS; index++) {
        const email = emailOf(index);
        made.push((await repositories.users.create({ email, name: email, passwordHash })).id);
      }
      return made;
    });
    await seed?.(store, ids);
  } finally {
    await store.close();
  }
}

/** Health, sign-in, sync and renewal: the service's own figures, named `server.*`. */
export async function loadRun(
  env: NodeJS.ProcessEnv,
  processes: number,
  instances = 1,
): Promise<ServerLoad> {
  await prepareStore(env);
  const run = await startRun(env, processes, instances);
  try {
    return await serviceCalls(run);
  } finally {
    await run.stop();
  }
}

/** The timed phases of the service's own calls on a run whose accounts are stored. */
export async function serviceCalls(run: BenchRun): Promise<ServerLoad> {
  const blocks: Record<string, number> = {};
  const phase = async (name: Phase) => {
    const result = await run.phase(name);
    blocks[name] = result.loopBlockMs;
    return result;
  };
  const health = await phase('health');
  const signin = await phase('signin');
  await run.untimed('sync-warm-up');
  const sync = await phase('sync');
  await run.untimed('refresh-warm-up');
  const refresh = await phase('refresh');
  const probes = [health, signin, sync, refresh].flatMap((p) => p.probes);
  return {
    'server.health': figures(health.samples),
    'server.sync': figures(sync.samples),
    'server.signin': figures(signin.samples),
    'server.refresh': figures(refresh.samples),
    'server.new_connection': figures(probes),
    'server.loop_block_ms': Math.max(...Object.values(blocks)),
    ...Object.fromEntries(
      Object.entries(blocks).map(([name, ms]) => [`server.loop_block_ms_${name}`, ms]),
    ),
  };
}

export function formatServerLoad(result: ServerLoad): string {
  return Object.entries(result)
    .map(([name, value]) =>
      typeof value === 'number'
        ? `${name}: ${value}${name.endsWith('processes') ? '' : ' ms'}`
        : `${name}: p50 ${value.p50_ms} ms, p99 ${value.p99_ms} ms, ${value.errors} errors ` +
          `of ${value.requests}${name.endsWith('new_connection') ? ' (fresh connections during the load)' : ` (${CLIENTS} clients)`}`,
    )
    .join('\n');
}

if (require.main === module) {
  benchServerLoad().then(
    (result) => console.log(formatServerLoad(result)),
    (error: unknown) => {
      console.error(`load bench failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
