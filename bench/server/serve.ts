/**
 * The reference service as the bench runs it: its own process, on loopback, with the longest
 * stall of its event loop kept for the parent to read over the IPC channel.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { serverSettingsFromEnv } from '../../config/serverSettings';
import { createServer } from '../../server/app';

export type ServeMessage = { port: number } | { loopBlockMs: number };
export type ServeCommand = 'reset' | 'read';

// Timer resolution of the sampler; a stall shows as its length plus at most this.
const RESOLUTION_MS = 5;

async function main(): Promise<void> {
  const settings = { ...serverSettingsFromEnv(process.env), host: '127.0.0.1', port: 0 };
  const app = await createServer(settings, { log: (line) => console.error(line) });
  await app.listen({ host: '127.0.0.1', port: 0, backlog: 1024 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const delay = monitorEventLoopDelay({ resolution: RESOLUTION_MS });
  delay.enable();
  const send = (message: ServeMessage) => process.send?.(message);
  process.on('message', (command: ServeCommand) => {
    if (command === 'reset') delay.reset();
    if (command === 'read') {
      send({ loopBlockMs: Math.max(0, delay.max / 1e6 - RESOLUTION_MS) });
    }
  });
  process.once('disconnect', () => {
    void app.close().then(() => process.exit(0));
  });
  send({ port: address.port });
}

main().catch((error: unknown) => {
  console.error(`bench service did not start: ${String(error)}`);
  process.exit(1);
});
