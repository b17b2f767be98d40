import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { testSettingsFromEnv } from '../../config/serverSettings';
import { openStore, type Store } from './index';
import { findPostgresBin, startCluster, type Cluster } from './testing/postgresCluster';

/**
 * Runs `body` once per store engine: always on an in-memory SQLite store, and on PostgreSQL when
 * TEST_DATABASE_URL is set or a local PostgreSQL can be started (else those cases are skipped).
 * Each engine gets a fresh, empty store for the whole `describe`.
 */
export function describeEachStore(title: string, body: (store: () => Store) => void): void {
  describe(`${title} [sqlite]`, () => {
    body(holdStore(() => openStore({ databaseURL: '', storePath: ':memory:' })));
  });
  // On disk the store answers plain reads from a second connection.
  describe(`${title} [sqlite file]`, () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmar-store-'));
    body(
      holdStore(
        () => openStore({ databaseURL: '', storePath: join(dir, 'store.sqlite') }),
        async () => rmSync(dir, { recursive: true, force: true }),
      ),
    );
  });

  const { databaseURL } = testSettingsFromEnv(process.env);
  if (!databaseURL && !findPostgresBin()) {
    describe.skip(`${title} [postgres] skipped: set TEST_DATABASE_URL or install postgresql`, () =>
      body(() => {
        throw new Error('no PostgreSQL');
      }));
    return;
  }
  describe(`${title} [postgres]`, () => {
    let cluster: Cluster | undefined;
    let schema: Schema | undefined;
    const current = holdStore(
      async () => {
        if (!databaseURL) cluster = await startCluster();
        schema = await createSchema(databaseURL || (cluster as Cluster).url);
        return openStore({ databaseURL: schema.url, storePath: '' });
      },
      async () => {
        await schema?.drop();
        await cluster?.stop();
      },
    );
    body(current);
  });
}

function holdStore(open: () => Promise<Store>, cleanUp?: () => Promise<void>): () => Store {
  let store: Store | undefined;
  beforeAll(async () => {
    store = await open();
  });
  afterAll(async () => {
    // The store lets go of its connections before its server goes away.
    await store?.close();
    await cleanUp?.();
  });
  return () => {
    if (!store) throw new Error('The store is not open yet');
    return store;
  };
}

type Schema = { url: string; drop(): Promise<void> };

// A database of its own keeps parallel test files apart on one shared server. (Schemas on one
// database do not: the migrator looks for its own tables across every schema it can see.)
async function createSchema(serverURL: string): Promise<Schema> {
  const name = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverURL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(serverURL);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      // Forcing it would cut connections a test still holds; a database left behind on a
      // throwaway cluster goes with the cluster.
      await admin.query(`DROP DATABASE ${name}`).catch(() => undefined);
      await admin.end();
    },
  };
}
