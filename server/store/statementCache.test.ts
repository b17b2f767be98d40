/*
 * Tests the statement cache by running Kysely queries through it onto a real in-memory SQLite
 * database. A spy on the raw `prepare` counts cache misses, while the query results show that a
 * reused statement still gets the right parameters. Each test builds its own database and cache
 * through `setUp`.
 */
import SQLite from 'better-sqlite3-multiple-ciphers';
import { Kysely, SqliteDialect, sql } from 'kysely';

import { cachingStatements } from './statementCache';

type Tables = { items: { id: number; name: string } };

function setUp(bound?: number) {
  const raw = new SQLite(':memory:');
  raw.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  // Placed on the raw database, below the cache, so a hit leaves the count unchanged.
  const prepare = jest.spyOn(raw, 'prepare');
  const database = cachingStatements(raw, bound);
  const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database }) });
  return { db, database, prepare };
}

describe('cachingStatements', () => {
  it('prepares each text once and answers every call with its own parameters', async () => {
    const { db, prepare } = setUp();
    for (const [id, name] of [
      [1, 'một'],
      [2, 'hai'],
      [3, 'ba'],
    ] as const) {
      await db.insertInto('items').values({ id, name }).execute();
    }
    const names = [];
    for (const id of [3, 1, 2, 1]) {
      const row = await db
        .selectFrom('items')
        .select('name')
        .where('id', '=', id)
        .executeTakeFirst();
      names.push(row?.name);
    }
    expect(names).toEqual(['ba', 'một', 'hai', 'một']);
    // One insert text and one select text, however often they ran.
    expect(prepare).toHaveBeenCalledTimes(2);
    await db.destroy();
  });

  it('keeps at most its bound, dropping the text used longest ago', async () => {
    const { db, database, prepare } = setUp(2);
    // `sql.lit` writes the number into the text, so each `n` makes a text of its own; a bound
    // parameter would give one text for all.
    const select = (n: number) => sql<{ n: number }>`SELECT ${sql.lit(n)} AS n`.execute(db);
    // Cache order from oldest to newest: 1; then 1, 2; the repeated 1 moves behind 2, giving 2, 1;
    // after 3 it is 1, 3.
    await select(1);
    await select(2);
    await select(1);
    await select(3); // drops 2, which was used longest ago
    expect(database.cachedStatements()).toBe(2);
    const before = prepare.mock.calls.length;
    await select(1);
    expect(prepare.mock.calls.length).toBe(before);
    await select(2);
    expect(prepare.mock.calls.length).toBe(before + 1);
    await db.destroy();
  });

  it('runs transactions on the cached statements', async () => {
    const { db } = setUp();
    await expect(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('items').values({ id: 1, name: 'một' }).execute();
        throw new Error('undo');
      }),
    ).rejects.toThrow('undo');
    // The same insert text as in the rolled-back transaction, now run outside it.
    await db.insertInto('items').values({ id: 2, name: 'hai' }).execute();
    expect(await db.selectFrom('items').select('id').execute()).toEqual([{ id: 2 }]);
    await db.destroy();
  });
});
