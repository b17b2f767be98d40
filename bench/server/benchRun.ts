import os from 'node:os';

import { forkScript, startService } from './benchProcesses';
import {
  CLIENTS,
  client,
  timed,
  type Client,
  type ClientsCommand,
  type ClientsMessage,
  type Phase,
  type Sample,
} from './loadClients';

// A fresh connection every this many ms while the clients run.
const PROBE_EVERY_MS = 25;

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
