import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

/**
 * When a provider vouched for the account's own address through this identity. Links made before
 * carry none: nothing tells whether a stand-in made them, so a code proving the address ends them.
 */
export const identityAddressProof = (engine: Engine): Migration => ({
  async up(db) {
    await db.schema
      .alterTable('identities')
      .addColumn('address_proved_at', timestamp(engine))
      .execute();
    await db.schema.createIndex('identities_user').on('identities').column('user_id').execute();
  },
  async down(db) {
    await db.schema.dropIndex('identities_user').execute();
    await db.schema.alterTable('identities').dropColumn('address_proved_at').execute();
  },
});
