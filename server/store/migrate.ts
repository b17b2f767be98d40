import { Migrator, type Kysely } from 'kysely';

import { migrations } from './migrations';
import type { Database, Engine } from './schema';

export async function migrateToLatest(db: Kysely<Database>, engine: Engine): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(engine) },
    // Numbers are handed out to work that lands in any order: a store that already ran a later
    // number still runs an earlier one that arrives after it.
    allowUnorderedMigrations: true,
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`Store migration ${failed ?? ''} failed: ${String(error)}`, { cause: error });
  }
}
