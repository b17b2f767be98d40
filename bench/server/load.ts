/**
 * The reference service under load: its own process on loopback with the embedded store on
 * disk, 200 clients over warm keep-alive connections, one call at a time each, each timed kind
 * of call after untimed ones of its kind. The clients run in a few processes of their own
 * (`loadClients.ts`). New connections are opened beside them to see that the service still
 * accepts them promptly.
 */
import { fork, type Serializable } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serverSettingsFromEnv, testSettingsFromEnv } from '../../config/serverSettings';
import { hashPassword } from '../../server/accounts/passwords';
import { openStore } from '../../server/store';
import { summarize, type Timing } from '../stats';
import {
  client,
  emailOf,
  PASSWORD,
  timed,
  type Client,
  type ClientsCommand,
  type ClientsMessage,
  type Phase,
  type Sample,
} from './loadClients';
import type { ServeCommand, ServeMessage } from './serve';

export type LoadFigures = Timing & { errors: number; requests: number };

const CLIENTS = 200;
// A fresh connection every this many ms while the clients run.
const PROBE_EVERY_MS = 25;
const UNLIMITED = '1000000';

const figures = (samples: readonly Sample[]): LoadFigures => ({
  ...summarize(samples.map((s) => s.ms)),
  errors: samples.filter((s) => !s.ok).length,
  requests: samples.length,
});

/** A bench script in a process of its own, spoken to over IPC. */
type Child<M> = {
  send(message: Serializable): void;
  /** The next message, or a failure if the process exits first. */
  next(): Promise<M>;
  stop(): Promise<void>;
};

export function forkScript<M>(script: string, name: string, env?: NodeJS.ProcessEnv): Child<M> {
  const child = fork(path.join(__dirname, script), [], {
    env,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return {
    send: (message) => child.send(message),
    next: () =>
      new Promise<M>((resolve, reject) => {
        const exited = (code: number | null) => reject(new Error(`${name} exited (${code})`));
        child.once('exit', exited);
        child.once('message', (message: M) => {
          child.off('exit', exited);
          resolve(message);
        });
      }),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null || !child.connected) return resolve();
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

type Service = {
  port: number;
  command(command: ServeCommand): void;
  loopBlockMs(): Promise<number>;
  stop(): Promise<void>;
};

export async function startService(env: NodeJS.ProcessEnv): Promise<Service> {
  const child = forkScript<ServeMessage>('serve.ts', 'the service', env);
  const started = await child.next();
  if (!('port' in started)) throw new Error('the service sent no port');
  return {
    port: started.port,
    command: (command) => child.send(command),
    loopBlockMs: async () => {
      const answer = child.next();
      child.send('read');
      const read = await answer;
      return 'loopBlockMs' in read ? Math.round(read.loopBlockMs * 10) / 10 : NaN;
    },
    stop: child.stop,
  };
}

/** Fresh connections, one every PROBE_EVERY_MS, until `stop`: how long each waits for /v1/health. */
function probeConnections(fresh: Client) {
  const samples: Sample[] = [];
  const pending: Promise<void>[] = [];
  const timer = setInterval(() => {
    pending.push(
      timed(() => fresh.request('GET', '/v1/health')).then((sample) => {
        samples.push(sample);
      }),
    );
  }, PROBE_EVERY_MS);
  return async () => {
    clearInterval(timer);
    await Promise.all(pending);
    return samples;
  };
}

export type ServerLoad = Record<string, LoadFigures | number>;

/**
 * The configured number of service processes (BENCH_SERVICE_PROCESSES), then one process as
 * the comparison, each on a fresh store with the same clients and calls.
 */
export async function benchServerLoad(): Promise<ServerLoad> {
  const { benchServiceProcesses: processes } = testSettingsFromEnv(process.env);
  const several = await loadRun(processes);
  const one = await loadRun(1);
  return {
    'server.processes': processes,
    ...several,
    ...Object.fromEntries(
      Object.entries(one).map(([name, value]) => [
        name.replace(/^server\./, 'server.one_process.'),
        value,
      ]),
    ),
  };
}

async function loadRun(processes: number): Promise<ServerLoad> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmar-load-'));
  const storePath = path.join(dir, 'store.sqlite');
  const env = {
    ...process.env,
    SERVICE_PROCESSES: String(processes),
    STORE_PATH: storePath,
    MEDIA_DIR: path.join(dir, 'media'),
    DATABASE_URL: '',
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
  };
  // One hash for every account, written before the service starts: making them is not measured.
  const store = await openStore(serverSettingsFromEnv(env));
  const passwordHash = await hashPassword(PASSWORD);
  for (let index = 0; index < CLIENTS; index++) {
    const email = emailOf(index);
    await store.users.create({ email, name: email, passwordHash });
  }
  await store.close();

  const service = await startService(env);
  const clients = await startClientProcesses(service.port, clientProcesses(processes));
  const fresh = client(service.port, false);
  const blocks: Record<string, number> = {};
  const phase = async (name: Phase) => {
    service.command('reset');
    const stopProbe = probeConnections(fresh);
    const samples = await clients.run(name);
    const probes = await stopProbe();
    blocks[name] = await service.loopBlockMs();
    return { samples, probes };
  };
  try {
    const health = await phase('health');
    const signin = await phase('signin');
    await clients.run('sync-warm-up');
    const sync = await phase('sync');
    await clients.run('refresh-warm-up');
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
  } finally {
    await clients.stop();
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Up to four, each calling for its share of the clients, on the cores the service leaves.
const clientProcesses = (serviceProcesses: number) =>
  Math.max(1, Math.min(4, os.availableParallelism() - serviceProcesses - 1));

type ClientProcesses = { run(phase: Phase): Promise<Sample[]>; stop(): Promise<void> };

/** The bench's clients, split over `count` processes that each get every phase at once. */
async function startClientProcesses(port: number, count: number): Promise<ClientProcesses> {
  const children = Array.from({ length: count }, () =>
    forkScript<ClientsMessage>('loadClients.ts', 'a client process'),
  );
  const ask = (commandFor: (at: number) => ClientsCommand) =>
    Promise.all(
      children.map((child, at) => {
        const answer = child.next();
        child.send(commandFor(at));
        return answer;
      }),
    );
  const stop = async () => {
    await Promise.all(children.map((child) => child.stop()));
  };
  const per = Math.ceil(CLIENTS / count);
  try {
    await ask((at) => ({
      kind: 'start',
      port,
      clients: Array.from({ length: Math.min(per, CLIENTS - at * per) }, (_, i) => at * per + i),
    }));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    run: async (phase) =>
      (await ask(() => ({ kind: 'phase', phase }))).flatMap((message) =>
        message.kind === 'samples' ? message.samples : [],
      ),
    stop,
  };
}

export function formatServerLoad(result: ServerLoad): string {
  return Object.entries(result)
    .map(([name, value]) =>
      typeof value === 'number'
        ? `${name}: ${value}${name === 'server.processes' ? '' : ' ms'}`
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
