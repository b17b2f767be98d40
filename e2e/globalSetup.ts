import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { compressWebBuild } from '../scripts/compressWeb';
import { buildSampleDictionary } from '../tools/dictionary/build';
import { buildLearningMedia, mediaOptionsFor } from '../tools/learning/media';

/** The journeys need the web build, the sample dictionary and the learning media; build what is missing. */
export default async function globalSetup() {
  await buildSampleDictionary({});
  await buildLearningMedia(mediaOptionsFor(serverSettingsFromEnv({})));
  if (!existsSync('dist/index.html')) {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    if (result.status !== 0) throw new Error('web build failed');
    compressWebBuild('dist');
  }
}
