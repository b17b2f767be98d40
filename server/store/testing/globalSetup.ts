import { testSettingsFromEnv } from '../../../config/serverSettings';
import { findPostgresBin, startCluster, type Cluster } from './postgresCluster';

export type ClusterHolder = typeof globalThis & { quillmarTestCluster?: Cluster };

/** One PostgreSQL for the whole run, handed to the test workers through TEST_DATABASE_URL. */
export default async function globalSetup(): Promise<void> {
  if (testSettingsFromEnv(process.env).databaseURL || !findPostgresBin()) return;
  const cluster = await startCluster();
  (globalThis as ClusterHolder).quillmarTestCluster = cluster;
  process.env.TEST_DATABASE_URL = cluster.url;
}
