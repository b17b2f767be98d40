/*
 * Stops the PostgreSQL cluster kept on globalThis, if there is one.
 */
import type { ClusterHolder } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as ClusterHolder;
  await holder.quillmarTestCluster?.stop();
  holder.quillmarTestCluster = undefined;
}
