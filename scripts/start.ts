/**
 * `npm start`: builds what is missing or stale (the sample dictionary and the web app), then
 * serves both with the reference service and prints the address to open.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { createServer } from '../server/app';
import { startWarnings } from '../server/exposure';
import { buildSampleDictionary } from '../tools/dictionary/build';
import { buildLearningMedia, mediaOptionsFor } from '../tools/learning/media';
import { compressWebBuild } from './compressWeb';

const sources = [
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'src',
  'config',
  'public',
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

function buildWebIfStale(webRoot: string) {
  const built = join(webRoot, 'index.html');
  if (existsSync(built) && statSync(built).mtimeMs >= Math.max(...sources.map(newestChange)))
    return;
  console.log('Building the web app…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
    {
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the web build failed');
  compressWebBuild(webRoot);
}

async function main() {
  const settings = serverSettingsFromEnv(process.env);
  await buildSampleDictionary({ out: settings.dictionaryFile });
  for (const line of startWarnings(settings)) console.error(line);
  await buildLearningMedia(mediaOptionsFor(settings));
  buildWebIfStale(settings.webRoot);
  const server = await createServer(settings);
  await server.listen({ host: settings.host, port: settings.port });
  const shown = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`Quillmar is running at http://${shown}:${settings.port}/`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
