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
import { openStore, type Store } from '../../server/store';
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

export const CLIENTS = 200;

// A fresh connection every this many ms while the clients run.
const PROBE_EVERY_MS = 25;
const UNLIMITED = '1000000';

export const figures = (samples: readonly Sample[]): LoadFigures => ({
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

/** Service instances of `processes` each, on ports of their own, and the clients split among them. */
export type BenchRun = {
  /** Timed: the clients' samples, fresh connections' beside them, the longest loop stall. */
  phase(name: Phase): Promise<{ samples: Sample[]; probes: Sample[]; loopBlockMs: number }>;
  /** Untimed calls, as a service that has run a while has had. */
  untimed(name: Phase): Promise<void>;
  /** One client alone. */
  alone(name: Phase): Promise<Sample[]>;
  stop(): Promise<void>;
};

export async function startRun(
  env: NodeJS.ProcessEnv,
  processes: number,
  instances = 1,
): Promise<BenchRun> {
  const services = await Promise.all(
    Array.from({ length: instances }, () =>
      startService({ ...env, SERVICE_PROCESSES: String(processes) }),
    ),
  );
  const stopServices = () => Promise.all(services.map((service) => service.stop()));
  let clients: ClientProcesses;
  try {
    clients = await startClientProcesses(
      services.map((service) => service.port),
      clientProcesses(processes * instances),
    );
  } catch (error) {
    await stopServices();
    throw error;
  }
  const fresh = services.map((service) => client(service.port, false));
  return {
    async phase(name) {
      for (const service of services) service.command('reset');
      const stops = fresh.map(probeConnections);
      const samples = await clients.run(name);
      const probes = (await Promise.all(stops.map((stop) => stop()))).flat();
      const blocks = await Promise.all(services.map((service) => service.loopBlockMs()));
      return { samples, probes, loopBlockMs: Math.max(...blocks) };
    },
    untimed: async (name) => {
      await clients.run(name);
    },
    alone: (name) => clients.runFirst(name),
    async stop() {
      await clients.stop();
      await stopServices();
    },
  };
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

// Up to four, each calling for its share of the clients, on the cores the service leaves.
const clientProcesses = (serviceProcesses: number) =>
  Math.max(1, Math.min(4, os.availableParallelism() - serviceProcesses - 1));

type ClientProcesses = {
  run(phase: Phase): Promise<Sample[]>;
  /** The phase in the first process only. */
  runFirst(phase: Phase): Promise<Sample[]>;
  stop(): Promise<void>;
};

/**
 * The bench's clients, split over `count` processes that each get every phase at once; the
 * processes take the ports in turn.
 */
async function startClientProcesses(ports: number[], count: number): Promise<ClientProcesses> {
  const children = Array.from({ length: Math.max(count, ports.length) }, () =>
    forkScript<ClientsMessage>('loadClients.ts', 'a client process'),
  );
  const ask = (commandFor: (at: number) => ClientsCommand, among = children) =>
    Promise.all(
      among.map((child, at) => {
        const answer = child.next();
        child.send(commandFor(at));
        return answer;
      }),
    );
  const stop = async () => {
    await Promise.all(children.map((child) => child.stop()));
  };
  const per = Math.ceil(CLIENTS / children.length);
  try {
    await ask((at) => ({
      kind: 'start',
      port: ports[at % ports.length],
      clients: Array.from({ length: Math.min(per, CLIENTS - at * per) }, (_, i) => at * per + i),
    }));
  } catch (error) {
    await stop();
    throw error;
  }
  const samplesOf = (messages: ClientsMessage[]) =>
    messages.flatMap((message) => (message.kind === 'samples' ? message.samples : []));
  return {
    run: async (phase) => samplesOf(await ask(() => ({ kind: 'phase', phase }))),
    runFirst: async (phase) =>
      samplesOf(await ask(() => ({ kind: 'phase', phase }), children.slice(0, 1))),
    stop,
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
