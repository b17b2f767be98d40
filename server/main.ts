import cluster from 'node:cluster';
import type { AddressInfo } from 'node:net';

import { serverSettingsFromEnv, type ServerSettings } from '../config/serverSettings';
import { createServer } from './app';
import { startWarnings } from './exposure';
import { startPrimary, startWorker } from './processes';

const addressToOpen = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

const announce = (settings: ServerSettings, port: number) => {
  for (const line of startWarnings(settings)) console.error(line);
  console.log(`Quillmar is running at ${addressToOpen(settings.host, port)}`);
};

async function oneProcess(settings: ServerSettings) {
  const app = await createServer(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  announce(settings, (app.server.address() as AddressInfo).port);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Quillmar did not stop cleanly: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function primary(settings: ServerSettings) {
  const service = await startPrimary(settings, (line) => console.error(line));
  announce(settings, service.port);
  const stop = () => void service.stop();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.exit(await service.stopped);
}

async function main() {
  const settings = serverSettingsFromEnv(process.env);
  if (settings.serviceProcesses === 1) return oneProcess(settings);
  if (cluster.isPrimary) return primary(settings);
  await startWorker(settings);
}

main().catch((error: unknown) => {
  console.error(
    `Quillmar could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
