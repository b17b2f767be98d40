/*
 * Checks against an in-memory SQLite database that `executeReused` binds fresh values to a
 * remembered text and rejects values in the wrong order. The tests share one database and depend
 * on their order: the second counts rows the first inserted.
 */
import SQLite from 'better-sqlite3-multiple-ciphers';
import { Kysely, SqliteDialect } from 'kysely';

import { executeReused } from './reusedStatements';

type Tables = { notes: { id: number; owner: string; body: string } };

describe('statements built once per shape', () => {
  let db: Kysely<Tables>;
  beforeAll(async () => {
    db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: new SQLite(':memory:') }) });
    await db.schema
      .createTable('notes')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('owner', 'text')
      .addColumn('body', 'text')
      .execute();
  });
  afterAll(() => db.destroy());

  const insert = (id: number, owner: string, body: string) =>
    executeReused(db, 'note insert', [id, owner, body], () =>
      db.insertInto('notes').values({ id, owner, body }),
    );
  const byOwner = async (owner: string) =>
    (
      await executeReused(db, 'notes by owner', [owner], () =>
        db.selectFrom('notes').select(['id', 'body']).where('owner', '=', owner).orderBy('id'),
      )
    ).rows;

  it('runs later calls with their own values', async () => {
    await insert(1, 'an', 'first');
    // From here the insert reuses the text built for id 1; only the values differ.
    await insert(2, 'binh', 'second');
    await insert(3, 'an', 'third');
    await expect(byOwner('an')).resolves.toEqual([
      { id: 1, body: 'first' },
      { id: 3, body: 'third' },
    ]);
    await expect(byOwner('binh')).resolves.toEqual([{ id: 2, body: 'second' }]);
  });

  it('refuses values out of the order the statement binds them, on the first call', async () => {
    // The builder binds 9, 'an', 'body', but the list starts with 'an', 9.
    const swapped = () =>
      executeReused(db, 'note swapped', ['an', 9, 'body'], () =>
        db.insertInto('notes').values({ id: 9, owner: 'an', body: 'body' }),
      );
    await expect(swapped()).rejects.toThrow('not in the order');
    // The throw comes before the insert runs, so 'an' still has just the two rows from the first
    // test.
    await expect(byOwner('an')).resolves.toHaveLength(2);
  });
});
