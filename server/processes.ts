/**
 * Several service processes on one port (`SERVICE_PROCESSES`): a primary that prepares the
 * store and keeps the workers running, and workers that each serve with a store connection or
 * pool of their own.
 */
import cluster, { type Worker } from 'node:cluster';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../config/serverSettings';
import { checkSettings, createServer, type ServerOptions } from './app';
import { seedCommunityAsSet } from './routes/postsSeed';
import { closeGracefully } from './stopping';
import { openStore } from './store';
import { writeTurnQueue, writeTurnsAsking } from './store/writeTurns';

/** Migrations and seeds once, before the workers open the store side by side. */
async function prepareStore(settings: ServerSettings): Promise<void> {
  const store = await openStore(settings, {
    checkpointThread: false,
    waitSeconds: settings.storeWaitSeconds,
    connectTimeoutMs: settings.storeConnectTimeoutMs,
  });
  try {
    await seedCommunityAsSet(store, settings, Date.now());
  } finally {
    await store.close();
  }
}

/** What the primary and its workers say to each other. */
type RoleAsked = { kind: 'role?' };
type RoleGiven = { kind: 'role'; lead: boolean };
type WriteTurnAsked = { kind: 'write-turn?' };
type WriteTurnGiven = { kind: 'write-turn' };
type WriteTurnDone = { kind: 'write-turn-done' };

const isKind = (message: unknown, kind: string): boolean =>
  typeof message === 'object' && message !== null && (message as { kind?: unknown }).kind === kind;

export type Primary = {
  /** The port the workers share. */
  port: number;
  workers(): Worker[];
  /** Stops every worker; resolves with the exit code the service should end with. */
  stop(): Promise<number>;
  /** Resolves with that code when the service stopped, asked to or not. */
  stopped: Promise<number>;
};

// A worker that keeps dying soon after it started is not replaced for ever.
const REPLACEMENTS_PER_MINUTE = 10;
// Beyond a worker's own grace for its requests: the time to close its store.
const STOP_MARGIN_MS = 5000;

/**
 * Checks the settings and prepares the store, then starts `settings.serviceProcesses` workers
 * running this same script and resolves once every one of them listens. A worker that stops
 * unexpectedly after it listened is replaced; one that stops before it ever listened (its
 * settings or its port refused), or too many replacements in a minute, stop the whole service
 * with exit code 1.
 */
export async function startPrimary(
  settings: ServerSettings,
  log: (line: string) => void,
): Promise<Primary> {
  checkSettings(settings);
  await prepareStore(settings);
  return forkWorkers(settings, log);
}

function forkWorkers(settings: ServerSettings, log: (line: string) => void): Promise<Primary> {
  const listening = new Set<Worker>();
  const replacedAt: number[] = [];
  let lead: Worker | undefined;
  let stopping = false;
  let isReady = false;
  let exitCode = 0;
  let port = 0;
  let finish: (code: number) => void = () => undefined;
  const stopped = new Promise<number>((resolve) => (finish = resolve));
  let ready: (primary: Primary) => void = () => undefined;
  let failed: (error: Error) => void = () => undefined;
  const started = new Promise<Primary>((resolve, reject) => {
    ready = resolve;
    failed = reject;
  });

  // Kept here: a worker may still be in `cluster.workers` when its exit is told.
  const running = new Set<Worker>();
  const alive = () => [...running];
  const stop = (code: number) => {
    exitCode = Math.max(exitCode, code);
    if (!stopping) {
      stopping = true;
      // A signal, not a message: one still starting may not be listening for messages yet.
      for (const worker of alive()) worker.process.kill('SIGTERM');
      // One that does not stop in time is ended, and the service says it did not stop cleanly.
      const graceMs = settings.stopGraceMs + STOP_MARGIN_MS;
      setTimeout(() => {
        for (const worker of alive()) {
          log(`A service process did not stop in ${graceMs} ms; ending it`);
          exitCode = 1;
          worker.process.kill('SIGKILL');
        }
      }, graceMs).unref();
    }
    if (alive().length === 0) finish(exitCode);
    return stopped;
  };

  const writeTurns = writeTurnQueue<Worker>((worker) =>
    worker.send({ kind: 'write-turn' } satisfies WriteTurnGiven),
  );
  const fork = (): Worker => {
    const worker = cluster.fork();
    running.add(worker);
    lead ??= worker;
    worker.on('message', (message: unknown) => {
      if (isKind(message, 'role?')) {
        worker.send({ kind: 'role', lead: worker === lead } satisfies RoleGiven);
      }
      if (isKind(message, 'write-turn?')) writeTurns.ask(worker);
      if (isKind(message, 'write-turn-done')) writeTurns.done(worker);
    });
    worker.on('listening', (address: AddressInfo) => {
      listening.add(worker);
      port ||= address.port;
      if (!stopping && !isReady && listening.size === settings.serviceProcesses) {
        isReady = true;
        ready(primary);
      }
    });
    worker.on('exit', (code, signal) => {
      running.delete(worker);
      writeTurns.gone(worker);
      const hadListened = listening.delete(worker);
      if (lead === worker) lead = undefined;
      if (stopping) {
        // Ended by the signal before it could take it: it had opened nothing to close.
        if (code !== 0 && !(signal === 'SIGTERM' && !hadListened)) exitCode = 1;
        if (alive().length === 0) finish(exitCode);
        return;
      }
      const how = signal ? `by ${signal}` : `with exit code ${code}`;
      if (!hadListened) {
        const reason = `a service process stopped ${how} before it listened`;
        if (isReady) log(`Quillmar is stopping: ${reason}`);
        else failed(new Error(reason));
        void stop(1);
        return;
      }
      const now = Date.now();
      replacedAt.push(now);
      while (replacedAt[0] < now - 60_000) replacedAt.shift();
      if (replacedAt.length > REPLACEMENTS_PER_MINUTE) {
        log(
          `Quillmar is stopping: service processes stopped unexpectedly ${replacedAt.length} times in a minute (the last ${how})`,
        );
        void stop(1);
        return;
      }
      // Exit code 0: it was asked to stop on its own (a rolling restart), and stopped cleanly.
      log(
        code === 0 && !signal
          ? 'A service process stopped; starting another'
          : `A service process stopped unexpectedly ${how}; starting another`,
      );
      fork();
    });
    return worker;
  };

  const primary: Primary = {
    get port() {
      return port;
    },
    workers: () => alive(),
    stop: () => stop(0),
    stopped,
  };
  for (let i = 0; i < settings.serviceProcesses; i++) fork();
  return started;
}

export type WorkerHooks = {
  /** Connections that may wait to be accepted (the bench's many clients). */
  backlog?: number;
  /** Messages from the primary other than its own. */
  onMessage?: (message: unknown) => void;
};

/**
 * One worker: asks the primary whether it leads, serves on the shared port, and stops cleanly
 * (exit code 0) when the primary asks, on SIGTERM or SIGINT, or when the primary is gone.
 */
export async function startWorker(
  settings: ServerSettings,
  options: ServerOptions = {},
  hooks: WorkerHooks = {},
): Promise<FastifyInstance> {
  // Asked to stop while it was starting: it stops once what it opened can be closed.
  let stop = () => void (stopAsked = true);
  let stopAsked = false;
  let role: (given: RoleGiven) => void = () => undefined;
  const given = new Promise<RoleGiven>((resolve) => (role = resolve));
  const writeTurns = writeTurnsAsking(
    () => process.send?.({ kind: 'write-turn?' } satisfies WriteTurnAsked),
    () => process.send?.({ kind: 'write-turn-done' } satisfies WriteTurnDone),
  );
  process.on('message', (message: unknown) => {
    if (isKind(message, 'role')) role(message as RoleGiven);
    else if (isKind(message, 'write-turn')) writeTurns.granted();
    else hooks.onMessage?.(message);
  });
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.once(signal, () => stop());
  process.once('disconnect', () => stop());
  process.send?.({ kind: 'role?' } satisfies RoleAsked);

  const { lead } = await given;
  const app = await createServer(settings, { ...options, lead, writeTurns });
  let stopping: Promise<void> | undefined;
  stop = () => {
    stopping ??= closeGracefully(app, settings.stopGraceMs, (line) => console.error(line)).then(
      (code) => process.exit(code),
    );
  };
  if (stopAsked) {
    stop();
    return app;
  }
  await app.listen({ host: settings.host, port: settings.port, backlog: hooks.backlog });
  return app;
}
