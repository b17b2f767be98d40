/**
 * `npm start`: builds what is missing or stale (the sample dictionary and the web app), then
 * serves both with the reference service, as `npm run server` does (`SERVICE_PROCESSES` among
 * its settings), and prints the address to open.
 */
import { spawnSync } from 'node:child_process';
import cluster from 'node:cluster';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { serverSettingsFromEnv, type ServerSettings } from '../config/serverSettings';
import { serve } from '../server/serve';
import { buildSampleDictionary } from '../tools/dictionary/build';
import { buildLearningMedia, mediaOptionsFor } from '../tools/learning/media';
import { compressWebBuild } from './compressWeb';

const sources = [
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  // Steps of the web export that metro.config.js runs.
  'scripts/iconSubset.ts',
  'scripts/metro',
  'package.json',
  'src',
  'config',
  'public',
];

/**
 * The newest modification time at or below the path, in milliseconds. A directory's own time
 * counts too, since removing an entry changes it without leaving a newer file behind.
 */
function newestChange(path: string): number {
  // A missing path counts as older than any build, so it never causes one.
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
  // `index.html` stands for the whole build: built at 2000 with the newest source at 1500 it is
  // kept, with a source at 2500 it is built again.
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
  // The status is null when the command could not start or was killed by a signal, and that stops
  // the start as well.
  if (result.status !== 0) throw new Error('the web build failed');
  compressWebBuild(webRoot);
}

async function build(settings: ServerSettings) {
  await buildSampleDictionary({ out: settings.dictionaryFile });
  await buildLearningMedia(mediaOptionsFor(settings));
  buildWebIfStale(settings.webRoot);
}

async function main() {
  const settings = serverSettingsFromEnv(process.env);
  // The service's other processes run this script too: they serve what the first one built.
  if (cluster.isPrimary) await build(settings);
  await serve(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
