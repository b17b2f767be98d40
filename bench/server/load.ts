/**
 * The reference service under load: its own process on loopback with the embedded store on
 * disk, 200 clients over warm keep-alive connections, one call at a time each, each timed kind
 * of call after untimed ones of its kind. New connections are opened beside them to see that the
 * service still accepts them promptly.
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serverSettingsFromEnv, testSettingsFromEnv } from '../../config/serverSettings';
import { hashPassword } from '../../server/accounts/passwords';
import { openStore } from '../../server/store';
import { summarize, type Timing } from '../stats';
import type { ServeCommand, ServeMessage } from './serve';

export type LoadFigures = Timing & { errors: number; requests: number };

const CLIENTS = 200;
const PASSWORD = 'bench-password-1';
const REQUEST_TIMEOUT_MS = 30_000;
const UNLIMITED = '1000000';
// A fresh connection every this many ms while the clients run.
const PROBE_EVERY_MS = 25;
const SYNC_ENTRIES = 10;
const WORDS = 5000;
const WARM_UP_CALLS = 20;
const WARM_UP_ROUNDS = 2;
const SYNC_ROUNDS = 10;
const REFRESH_ROUNDS = 5;

type Answer = { status: number; body: Record<string, unknown> };
type Session = { accessToken: string; refreshToken: string };

type Client = {
  request(method: 'GET' | 'POST', route: string, body?: unknown, token?: string): Promise<Answer>;
};

function parseBody(text: string): Record<string, unknown> {
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {}; // counted by its status
  }
}

function client(port: number, agent: http.Agent | false): Client {
  return {
    request: (method, route, body, token) =>
      new Promise((resolve, reject) => {
        const payload = body === undefined ? undefined : JSON.stringify(body);
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method,
            path: route,
            agent,
            timeout: REQUEST_TIMEOUT_MS,
            headers: {
              ...(payload ? { 'content-type': 'application/json' } : {}),
              ...(token ? { authorization: `Bearer ${token}` } : {}),
              ...(agent === false ? { connection: 'close' } : {}),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              let parsed: Record<string, unknown> | undefined;
              resolve({
                status: response.statusCode ?? 0,
                // Read only where a call needs it: the clients share one process, and parsing
                // every answer would add its own delays to what is measured.
                get body() {
                  return (parsed ??= parseBody(Buffer.concat(chunks).toString('utf8')));
                },
              });
            });
          },
        );
        request.on('timeout', () => request.destroy(new Error('timed out')));
        request.on('error', reject);
        request.end(payload);
      }),
  };
}

type Sample = { ms: number; ok: boolean };

async function timed(work: () => Promise<Answer>): Promise<Sample & { answer?: Answer }> {
  const started = performance.now();
  try {
    const answer = await work();
    return { ms: performance.now() - started, ok: answer.status === 200, answer };
  } catch {
    return { ms: performance.now() - started, ok: false };
  }
}

const figures = (samples: readonly Sample[]): LoadFigures => ({
  ...summarize(samples.map((s) => s.ms)),
  errors: samples.filter((s) => !s.ok).length,
  requests: samples.length,
});

type Service = {
  port: number;
  command(command: ServeCommand): void;
  loopBlockMs(): Promise<number>;
  stop(): Promise<void>;
};

function startService(env: NodeJS.ProcessEnv): Promise<Service> {
  const child: ChildProcess = fork(path.join(__dirname, 'serve.ts'), [], {
    env,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = () =>
    new Promise<ServeMessage>((resolve, reject) => {
      child.once('message', (message: ServeMessage) => resolve(message));
      child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    });
  return next().then((message) => {
    if (!('port' in message)) throw new Error('the service sent no port');
    return {
      port: message.port,
      command: (command) => child.send(command),
      loopBlockMs: async () => {
        const answer = next();
        child.send('read');
        const read = await answer;
        return 'loopBlockMs' in read ? Math.round(read.loopBlockMs * 10) / 10 : NaN;
      },
      stop: () =>
        new Promise((resolve) => {
          child.once('exit', () => resolve());
          child.disconnect();
        }),
    };
  });
}

/** Each client makes `calls` calls one after another; all clients at once. */
async function run(
  calls: number,
  call: (client: number, round: number) => Promise<Sample>,
): Promise<Sample[]> {
  const samples: Sample[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, index) => {
      for (let round = 0; round < calls; round++) samples.push(await call(index, round));
    }),
  );
  return samples;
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
  const emails = Array.from({ length: CLIENTS }, (_, index) => `bench-${index}@example.com`);
  for (const email of emails) await store.users.create({ email, name: email, passwordHash });
  await store.close();

  const service = await startService(env);
  // Each client keeps a connection of its own, as separate phones would. One shared pool would
  // hand each next call the socket freed last, so the calls would crowd onto whichever process
  // had just answered.
  const agents = Array.from(
    { length: CLIENTS },
    () => new http.Agent({ keepAlive: true, maxSockets: 1 }),
  );
  const clients = agents.map((agent) => client(service.port, agent));
  const fresh = client(service.port, false);
  const blocks: Record<string, number> = {};
  const phase = async (name: string, work: () => Promise<Sample[]>) => {
    service.command('reset');
    const stopProbe = probeConnections(fresh);
    const samples = await work();
    const probes = await stopProbe();
    blocks[name] = await service.loopBlockMs();
    return { samples, probes };
  };
  try {
    // The clients connect one after another, as phones do, not all in one instant: the
    // processes take new connections in turn, but one busy at that instant would miss its share.
    for (const one of clients) await one.request('GET', '/v1/health');
    // Every client's connection opened and used before anything is timed, long enough for the
    // code of every process, and the clients', to be compiled: otherwise the first phase
    // measures warming up, the more so the more processes share the calls.
    await run(WARM_UP_CALLS, (index) => timed(() => clients[index].request('GET', '/v1/health')));

    const health = await phase('health', () =>
      run(20, (index) => timed(() => clients[index].request('GET', '/v1/health'))),
    );
    const sessions: Session[] = [];
    const signin = await phase('signin', () =>
      run(1, async (index) => {
        const sample = await timed(() =>
          clients[index].request('POST', '/v1/auth/signin', {
            email: emails[index],
            password: PASSWORD,
          }),
        );
        sessions[index] = sample.answer?.body as Session;
        return sample;
      }),
    );
    const syncCall = (index: number, round: number) =>
      timed(() =>
        clients[index].request(
          'POST',
          '/api/v1/quillmar/sync_histories',
          {
            histories: Array.from({ length: SYNC_ENTRIES }, (_, i) => ({
              word_id: 1 + ((index * 31 + round * SYNC_ENTRIES + i) % WORDS),
              createdAt: Date.now() - 1000 + i,
            })),
            deleted: [],
          },
          sessions[index]?.accessToken,
        ),
      );
    const refreshCall = async (index: number) => {
      const sample = await timed(() =>
        clients[index].request('POST', '/v1/auth/refresh', {
          token: sessions[index]?.refreshToken,
        }),
      );
      if (sample.answer?.status === 200) sessions[index] = sample.answer.body as Session;
      return sample;
    };
    // Untimed calls of the same kind first, as a service that has run a while has had: the
    // first ones after the start compile that call's code in every process.
    await run(WARM_UP_ROUNDS, (index, round) => syncCall(index, SYNC_ROUNDS + round));
    const sync = await phase('sync', () => run(SYNC_ROUNDS, syncCall));
    await run(WARM_UP_ROUNDS, refreshCall);
    const refresh = await phase('refresh', () => run(REFRESH_ROUNDS, refreshCall));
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
    for (const agent of agents) agent.destroy();
    await service.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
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
