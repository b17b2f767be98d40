/*
 * Runs the checkpoint thread on a real file in WAL mode and watches the main file grow, then
 * points it at a directory that does not exist and waits for the failure callback.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';

import { startCheckpointer } from './checkpointer';

/**
 * SQLite's default page size. Two rows of half a page plus their overhead do not fit in one page,
 * so 500 rows fill about 500 pages, well over the 200 awaited below.
 */
const PAGE = 4096;

describe('the checkpoint thread', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-checkpoint-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('copies committed pages into the file while commits leave it alone', async () => {
    const path = join(dir, 'store.sqlite');
    const database = new SQLite(path);
    database.pragma('journal_mode = WAL');
    // With automatic checkpoints off, commits on this connection leave the file alone, so any
    // growth comes from the thread.
    database.pragma('wal_autocheckpoint = 0');
    database.exec('create table t (v text)');
    const before = statSync(path).size;
    const insert = database.prepare('insert into t values (?)');
    database.transaction(() => {
      for (let i = 0; i < 500; i++) insert.run('x'.repeat(PAGE / 2));
    })();
    // Nothing has been copied yet: the rows are in the log only.
    expect(statSync(path).size).toBe(before);

    const failures: Error[] = [];
    const checkpointer = startCheckpointer({
      path,
      everyMs: 5,
      onFailure: (error) => failures.push(error),
    });
    // Waits for 200 pages, 819,200 bytes, of growth. If the thread copied nothing, this would loop
    // until the test runner's time limit.
    while (statSync(path).size < before + 200 * PAGE) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await checkpointer.stop();
    expect(failures).toEqual([]);
    expect(database.prepare('select count(*) as n from t').get()).toEqual({ n: 500 });
    database.close();
  });

  it('reports a thread that cannot open the file', async () => {
    const failures: Error[] = [];
    // Resolved only by the callback; no `stop` is called, since an exit after `stop` is not
    // reported as a failure.
    await new Promise<void>((resolve) => {
      startCheckpointer({
        path: join(dir, 'missing', 'store.sqlite'),
        everyMs: 5,
        onFailure: (error) => {
          failures.push(error);
          resolve();
        },
      });
    });
    expect(failures).toHaveLength(1);
    expect(failures[0].message).toMatch(/directory|open/i);
  });
});
