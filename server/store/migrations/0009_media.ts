import type { Migration } from 'kysely';

import type { Engine } from '../schema';

/** Files of the image-host stand-in, and which users' posts have referenced each of them. */
export const media = (engine: Engine): Migration => ({
  async up(db) {
    const ms = engine === 'postgres' ? 'bigint' : 'integer';
    await db.schema
      .createTable('media_files')
      .addColumn('id', 'text', (c) => c.primaryKey())
      // The storage key: the id with the extension of its checked type.
      .addColumn('name', 'text', (c) => c.notNull().unique())
      .addColumn('mime', 'text', (c) => c.notNull())
      .addColumn('size', ms, (c) => c.notNull())
      .addColumn('width', 'integer', (c) => c.notNull())
      .addColumn('height', 'integer', (c) => c.notNull())
      .addColumn('deletehash', 'text', (c) => c.notNull())
      // A video's still frame, itself a file of this table.
      .addColumn('thumbnail_id', 'text')
      .addColumn('created_ms', ms, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('media_claims')
      .addColumn('file_id', 'text', (c) =>
        c.notNull().references('media_files.id').onDelete('cascade'),
      )
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addPrimaryKeyConstraint('media_claims_key', ['file_id', 'user_id'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('media_claims').execute();
    await db.schema.dropTable('media_files').execute();
  },
});
