/*
 * Adds the tables behind sessions, emailed codes, rate counting and linked sign-in accounts.
 * Refresh tokens and identities reference users, so that table must exist before this runs up and
 * must outlast it on the way down.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';
import { timestamp } from './columns';

export const accounts = (engine: Engine): Migration => ({
  async up(db) {
    // Deleting a user deletes their tokens too. A null revoked_at marks a token that has not been
    // revoked.
    await db.schema
      .createTable('refresh_tokens')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('family_id', 'text', (c) => c.notNull())
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .addColumn('expires_at', timestamp(engine), (c) => c.notNull())
      .addColumn('revoked_at', timestamp(engine))
      .execute();
    await db.schema
      .createIndex('refresh_tokens_user')
      .on('refresh_tokens')
      .column('user_id')
      .execute();
    await db.schema
      .createIndex('refresh_tokens_family')
      .on('refresh_tokens')
      .column('family_id')
      .execute();

    // With email as the primary key there is at most one code row per address. It does not
    // reference users, so an address without an account can have one.
    await db.schema
      .createTable('one_time_codes')
      .addColumn('email', 'text', (c) => c.primaryKey())
      .addColumn('code_hash', 'text', (c) => c.notNull())
      .addColumn('sent_at', timestamp(engine), (c) => c.notNull())
      .addColumn('expires_at', timestamp(engine), (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('verified_until', timestamp(engine))
      .addColumn('proof_hash', 'text')
      .addColumn('used_at', timestamp(engine))
      .execute();

    await db.schema
      .createTable('rate_events')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('at', timestamp(engine), (c) => c.notNull())
      .execute();
    // Equal kind and subject come first and the time last, so one subject's events within a time
    // span form a single stretch of the index.
    await db.schema
      .createIndex('rate_events_subject')
      .on('rate_events')
      .columns(['kind', 'subject', 'at'])
      .execute();

    // The key covers the pair: the same subject may appear under two providers, but one provider
    // account belongs to one user. A user may have several rows.
    await db.schema
      .createTable('identities')
      .addColumn('provider', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', timestamp(engine), (c) => c.notNull())
      .addPrimaryKeyConstraint('identities_key', ['provider', 'subject'])
      .execute();
  },
  async down(db) {
    for (const table of ['identities', 'rate_events', 'one_time_codes', 'refresh_tokens']) {
      await db.schema.dropTable(table).execute();
    }
  },
});
