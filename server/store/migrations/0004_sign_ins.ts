import { sql, type Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

/** One row per sign-in (a renewal family); its access tokens are valid while it has not ended. */
export const signIns = (engine: Engine): Migration => ({
  async up(db) {
    await db.schema
      .createTable('sign_ins')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .addColumn('ended_at', timestamp(engine))
      .execute();
    await db.schema.createIndex('sign_ins_user').on('sign_ins').column('user_id').execute();
    // Families still renewing keep going: their next access token belongs to them.
    await sql`
      insert into sign_ins (id, user_id, created_at, ended_at)
      select family_id, min(user_id), min(created_at), null from refresh_tokens
      where revoked_at is null group by family_id
    `.execute(db);
  },
  async down(db) {
    await db.schema.dropTable('sign_ins').execute();
  },
});
