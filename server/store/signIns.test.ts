/*
 * Tests sign-ins on in-memory stores in two ways. The first test migrates a database in two
 * stages, with tokens inserted between them, to see which families the `sign_ins` migration turns
 * into rows. The second goes through `openStore` and checks how `end`, `endUser` and `active` work
 * together.
 */
import { Kysely, Migrator } from 'kysely';

import { connect } from './connect';
import { openStore } from './index';
import { migrations } from './migrations';
import type { Database } from './schema';

describe('sign-ins kept before this table existed', () => {
  it('carry on: a family still renewing gets its sign-in, a revoked one none', async () => {
    const settings = { databaseURL: '', storePath: ':memory:' };
    const { dialect } = connect(settings);
    const db = new Kysely<Database>({ dialect });
    try {
      // The store as it was before: the migrations up to, not including, the sign-ins table.
      const older = Object.fromEntries(
        Object.entries(migrations('sqlite')).filter(([name]) => name < '0004_sign_ins'),
      );
      // Has to run before the inserts: it creates the `users` and `refresh_tokens` tables they
      // fill.
      await new Migrator({ db, provider: { getMigrations: async () => older } }).migrateToLatest();
      await db
        .insertInto('users')
        .values({
          id: 'u1',
          email: 'a@example.com',
          name: 'A',
          password_hash: 'h',
          created_at: 't',
        })
        .execute();
      const token = (id: string, family: string, revoked: string | null) => ({
        id,
        user_id: 'u1',
        family_id: family,
        created_at: '2026-01-01T00:00:00.000Z',
        expires_at: '2026-02-01T00:00:00.000Z',
        revoked_at: revoked,
      });
      // Family 'live' has a revoked token r1 and an unrevoked r2, as after one renewal; family
      // 'ended' has only the revoked r3.
      await db
        .insertInto('refresh_tokens')
        .values([
          token('r1', 'live', '2026-01-02T00:00:00.000Z'),
          token('r2', 'live', null),
          token('r3', 'ended', '2026-01-02T00:00:00.000Z'),
        ])
        .execute();
      const all = migrations('sqlite');
      // Kysely records applied migrations in the database, so this second run applies just those
      // from '0004_sign_ins' on.
      await new Migrator({ db, provider: { getMigrations: async () => all } }).migrateToLatest();
      const rows = await db.selectFrom('sign_ins').selectAll().execute();
      // One row for the family, not one per token: its id is the family id.
      expect(rows).toEqual([
        { id: 'live', user_id: 'u1', created_at: '2026-01-01T00:00:00.000Z', ended_at: null },
      ]);
    } finally {
      await db.destroy();
    }
  });

  it('end one at a time or all of a user but one', async () => {
    const store = await openStore({ databaseURL: '', storePath: ':memory:' });
    try {
      const user = await store.users.create({
        email: 'b@example.com',
        name: 'B',
        passwordHash: 'h',
      });
      for (const id of ['s1', 's2', 's3']) await store.signIns.create(id, user.id, 'now');
      await store.signIns.end('s1', 'later');
      // s1 has already ended and s3 is excepted, so this call ends s2 alone.
      await store.signIns.endUser(user.id, 'later', 's3');
      const active = await Promise.all(
        ['s1', 's2', 's3'].map((id) => store.signIns.active(id, user.id)),
      );
      expect(active).toEqual([false, false, true]);
      // A sign-in answers only for its own user.
      await expect(store.signIns.active('s3', 'someone-else')).resolves.toBe(false);
    } finally {
      await store.close();
    }
  });
});
