/*
 * Creates a table of byte amounts, each row with its subject and time, and an index that finds one
 * subject's rows within a time span.
 */
import type { Migration } from 'kysely';

import type { Engine } from '../schema';

/** Bytes each client address and client identifier sent the image host, for its daily quota. */
export const uploadBytes = (engine: Engine): Migration => ({
  async up(db) {
    // PostgreSQL's integer ends at 2147483647, below millisecond times such as 1700000000000;
    // SQLite's holds 64 bits.
    const big = engine === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .createTable('upload_bytes')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('bytes', big, (c) => c.notNull())
      .addColumn('at_ms', big, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('upload_bytes_subject')
      .on('upload_bytes')
      .columns(['subject', 'at_ms'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('upload_bytes').execute();
  },
});
