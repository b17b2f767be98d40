/**
 * The reference service as the bench runs it: its own process (or a primary and its workers,
 * with SERVICE_PROCESSES above 1), on loopback, with the longest stall of any of their event
 * loops kept for the parent to read over the IPC channel.
 */
import cluster from 'node:cluster';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { serverSettingsFromEnv, type ServerSettings } from '../../config/serverSettings';
import { createServer } from '../../server/app';
import { startPrimary, startWorker } from '../../server/processes';

export type ServeMessage = { port: number } | { loopBlockMs: number };
export type ServeCommand = 'reset' | 'read';

// Between the primary and its workers.
type WorkerCommand = { kind: 'bench'; command: ServeCommand };
type WorkerBlock = { kind: 'loopBlock'; ms: number };

// Timer resolution of the sampler; a stall shows as its length plus at most this.
const RESOLUTION_MS = 5;
/**
 * Length of the queue of connections waiting to be accepted. The single process and the workers
 * ask for the same value, so runs with different process counts stay comparable.
 */
const BACKLOG = 1024;

/**
 * Sees the event loop of the calling process alone, so the primary and each worker need one of
 * their own.
 */
function loopMonitor() {
  const delay = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  delay.enable();
  return {
    reset: () => delay.reset(),
    // The histogram counts in nanoseconds, hence 1e6. A longest delay of 47,000,000 becomes 47 ms,
    // less the 5 ms resolution: 42. Right after a reset there may be no sample yet, and the floor
    // at 0 keeps the result from going negative.
    blockMs: () => Math.max(0, delay.max / 1e6 - RESOLUTION_MS),
  };
}

const send = (message: ServeMessage) => process.send?.(message);

async function oneProcess(settings: ServerSettings): Promise<void> {
  const app = await createServer(settings, { log: (line) => console.error(line) });
  // Port 0 lets the system pick a free port, which is then read back from the bound address.
  await app.listen({ host: '127.0.0.1', port: 0, backlog: BACKLOG });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const monitor = loopMonitor();
  process.on('message', (command: ServeCommand) => {
    if (command === 'reset') monitor.reset();
    if (command === 'read') send({ loopBlockMs: monitor.blockMs() });
  });
  process.once('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
  // Sent last, because the parent takes the first message as the sign to begin; the handlers for
  // its commands are already in place.
  send({ port: address.port });
}

async function primary(settings: ServerSettings): Promise<void> {
  const service = await startPrimary(settings, (line) => console.error(line));
  const monitor = loopMonitor();
  process.on('message', (command: ServeCommand) => {
    if (command === 'reset') monitor.reset();
    const workers = service.workers();
    const blocks = workers.map((worker) => {
      worker.send({ kind: 'bench', command } satisfies WorkerCommand);
      // A reset needs no answer, so 0 fills the slot and nothing waits on it.
      if (command !== 'read') return 0;
      return new Promise<number>((resolve) => {
        const answer = (message: WorkerBlock) => {
          // The listener stays on through unrelated messages and removes itself after its answer,
          // so repeated reads don't pile up listeners.
          if (message.kind !== 'loopBlock') return;
          worker.off('message', answer);
          resolve(message.ms);
        };
        worker.on('message', answer);
      });
    });
    if (command === 'read') {
      void Promise.all(blocks).then((ms) =>
        send({ loopBlockMs: Math.max(monitor.blockMs(), ...ms) }),
      );
    }
  });
  process.once('disconnect', () => {
    void service.stop().then((code) => process.exit(code));
  });
  send({ port: service.port });
}

async function worker(settings: ServerSettings): Promise<void> {
  const monitor = loopMonitor();
  await startWorker(
    settings,
    { log: (line) => console.error(line) },
    {
      backlog: BACKLOG,
      onMessage: (message) => {
        const { command } = message as WorkerCommand;
        if (command === 'reset') monitor.reset();
        if (command === 'read') {
          process.send?.({ kind: 'loopBlock', ms: monitor.blockMs() } satisfies WorkerBlock);
        }
      },
    },
  );
}

async function main(): Promise<void> {
  const settings = { ...serverSettingsFromEnv(process.env), host: '127.0.0.1', port: 0 };
  if (settings.serviceProcesses === 1) return oneProcess(settings);
  // Workers run this same script, and the cluster flag sends them down the other branch.
  return cluster.isPrimary ? primary(settings) : worker(settings);
}

main().catch((error: unknown) => {
  // The exit also makes the parent's pending wait for a message fail instead of hanging.
  console.error(`bench service did not start: ${String(error)}`);
  process.exit(1);
});
