import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';

import type { ServerSettings } from '../config/serverSettings';
import { createServer } from './app';
import { startWarnings } from './exposure';
import { startPrimary, startWorker } from './processes';
import { exitOnSignal } from './stopping';

const addressToOpen = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

const announce = (settings: ServerSettings, port: number) => {
  for (const line of startWarnings(settings)) console.error(line);
  console.log(`Quillmar is running at ${addressToOpen(settings.host, port)}`);
};

const log = (line: string) => console.error(line);

async function oneProcess(settings: ServerSettings) {
  const app = await createServer(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  announce(settings, (app.server.address() as AddressInfo).port);
  exitOnSignal(app, settings.stopGraceMs, log);
}

async function primary(settings: ServerSettings) {
  const service = await startPrimary(settings, log);
  announce(settings, service.port);
  const stop = () => void service.stop();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.exit(await service.stopped);
}

/**
 * Serves as the settings say: in this process, or as `SERVICE_PROCESSES` processes sharing the
 * port (this script then runs again in each of them, as a worker). `npm run server` and
 * `npm start` both serve through here.
 */
export async function serve(settings: ServerSettings): Promise<void> {
  if (settings.serviceProcesses === 1) return oneProcess(settings);
  if (cluster.isPrimary) return primary(settings);
  await startWorker(settings);
}
