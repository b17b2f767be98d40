import { Kysely } from 'kysely';

import { connect } from './connect';
import { migrateToLatest } from './migrate';
import type { Database, Engine } from './schema';
import { usersRepository, type Users } from './users';

export type Store = {
  engine: Engine;
  db: Kysely<Database>;
  users: Users;
  close(): Promise<void>;
};

export type StoreSettings = { databaseURL: string; storePath: string };

/** Opens the store named by the settings and brings its tables up to date. */
export async function openStore(settings: StoreSettings): Promise<Store> {
  const { engine, dialect } = connect(settings);
  const db = new Kysely<Database>({ dialect });
  try {
    await migrateToLatest(db, engine);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return { engine, db, users: usersRepository(db), close: () => db.destroy() };
}
