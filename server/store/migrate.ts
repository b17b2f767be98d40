import { Migrator, type Kysely } from 'kysely';

import { migrations } from './migrations';
import type { Database, Engine } from './schema';

export async function migrateToLatest(db: Kysely<Database>, engine: Engine): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(engine) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`Store migration ${failed ?? ''} failed: ${String(error)}`);
  }
}
