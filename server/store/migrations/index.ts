import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { users } from './0001_users';

/** Every migration, applied in the order of its name; never rename or edit one already shipped. */
export const migrations = (engine: Engine): Record<string, Migration> => ({
  '0001_users': users(engine),
});
