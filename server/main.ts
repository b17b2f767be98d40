import type { AddressInfo } from 'node:net';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { createServer } from './app';
import { startWarnings } from './exposure';

const addressToOpen = (host: string, port: number) =>
  `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;

async function main() {
  const settings = serverSettingsFromEnv(process.env);
  const app = await createServer(settings);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    await app.close();
    throw error;
  }
  for (const line of startWarnings(settings)) console.error(line);
  const { port } = app.server.address() as AddressInfo;
  console.log(`Quillmar is running at ${addressToOpen(settings.host, port)}`);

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

main().catch((error: unknown) => {
  console.error(
    `Quillmar could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
