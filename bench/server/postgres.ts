/**
 * The reference service on PostgreSQL under the load bench's clients: a throwaway cluster of
 * Debian's server on a loopback port, durable as a deployment's, started and removed by the
 * bench. Health, sign-in, sync and renewal, then the community's visits, on one service
 * instance; then two instances on ports of their own sharing the database, the clients split
 * between them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testSettingsFromEnv } from '../../config/serverSettings';
import { findPostgresBin, startCluster } from '../../server/store/testing/postgresCluster';
import { communityCalls, seedFeed } from '../posts';
import { startRun } from './benchRun';
import { benchEnv, prepareStore, renamed, serviceCalls, type ServerLoad } from './load';

export type PostgresLoad = { figures: ServerLoad; skipped?: string };

async function instances(env: NodeJS.ProcessEnv, processes: number, count: number) {
  const run = await startRun(env, processes, count);
  try {
    return { ...(await serviceCalls(run)), ...(await communityCalls(run)) };
  } finally {
    await run.stop();
  }
}

export async function benchPostgres(): Promise<PostgresLoad> {
  if (!findPostgresBin()) {
    return {
      figures: {},
      skipped:
        'service on PostgreSQL: skipped, no PostgreSQL server binaries (initdb, pg_ctl) on PATH ' +
        'or under /usr/lib/postgresql (Debian: apt-get install postgresql)',
    };
  }
  const { benchServiceProcesses: processes } = testSettingsFromEnv(process.env);
  const cluster = await startCluster({ durable: true });
  const media = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmar-pg-media-'));
  try {
    const env = benchEnv({ DATABASE_URL: cluster.url, MEDIA_DIR: media });
    await prepareStore(env, seedFeed);
    const one = await instances(env, processes, 1);
    // The same processes in all, half on each instance.
    const two = await instances(env, Math.max(1, Math.floor(processes / 2)), 2);
    return {
      figures: {
        'server.pg.processes': processes,
        ...renamed(renamed(one, 'server.', 'server.pg.'), 'posts.', 'posts.pg.'),
        ...renamed(
          renamed(two, 'server.', 'server.pg_two_instances.'),
          'posts.',
          'server.pg_two_instances.',
        ),
      },
    };
  } finally {
    await cluster.stop();
    fs.rmSync(media, { recursive: true, force: true });
  }
}
