/*
 * Checks how the SQLite store behaves while a foreign connection holds the file's write lock. Two
 * stores and one raw connection share a single file; whileLocked takes the lock on the raw
 * connection, starts the given work, commits after HOLD_MS and reports the outcome with the number
 * of timer firings. The file lives through all cases, and the second one looks up a user the first
 * one wrote, so their order matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';

import { openStore, type Store } from './index';

// What another service process does to the file: holds its write lock for a while.
const HOLD_MS = 150;

describe('the embedded store while another connection holds the write lock', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-lock-'));
  const storePath = join(dir, 'store.sqlite');
  let store: Store;
  let impatient: Store;
  let other: SQLite.Database;
  let held = 0;

  beforeAll(async () => {
    store = await openStore({ databaseURL: '', storePath }, { checkpointThread: false });
    // Gives up after 50 ms, well within the 150 ms hold, so its writes must fail while the lock is
    // held.
    impatient = await openStore(
      { databaseURL: '', storePath },
      { checkpointThread: false, busyWaitMs: 50 },
    );
    other = new SQLite(storePath);
  });
  afterAll(async () => {
    other.close();
    await impatient.close();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  // A case that stops between begin and commit would otherwise leave the lock held for the next
  // one.
  afterEach(() => {
    if (other.inTransaction) other.exec('rollback');
  });

  const newUser = (email: string) => ({ email, name: email, passwordHash: 'h' });
  const emails = () =>
    (other.prepare('select email from users order by email').all() as { email: string }[]).map(
      (row) => row.email,
    );

  /** Holds the lock for HOLD_MS; counts the timer's firings meanwhile. */
  async function whileLocked<T>(work: () => Promise<T>) {
    // Immediate takes the write lock at once; a plain begin would take it only at the first write.
    other.exec('begin immediate');
    other
      .prepare(
        "insert into users (id, email, name, password_hash, created_at) values (?, ?, ?, ?, '2026-01-01T00:00:00.000Z')",
      )
      .run(`held-${++held}`, `held-${held}@example.com`, 'held', 'h');
    let ticks = 0;
    const ticking = setInterval(() => ticks++, 5);
    // The count is read before the commit, so firings after the release do not add to it.
    const released = new Promise<number>((resolve) =>
      setTimeout(() => {
        const during = ticks;
        other.exec('commit');
        resolve(during);
      }, HOLD_MS),
    );
    const result = work();
    // A failure becomes a value here, so that Promise.all still waits for the release when the
    // work fails early. Otherwise the next step could start with the lock still held.
    const [outcome, ticksWhileHeld] = await Promise.all([
      result.then(
        (value) => ({ value, error: undefined }),
        (error: unknown) => ({ value: undefined, error }),
      ),
      released,
    ]);
    clearInterval(ticking);
    return { ...outcome, ticksWhileHeld };
  }

  it('lets a group and a single write wait without holding the event loop, and land after', async () => {
    const { value, error, ticksWhileHeld } = await whileLocked(() =>
      Promise.all([
        store.transaction(
          async ({ users }) => (await users.create(newUser('a@example.com'))).email,
        ),
        store.transaction(
          async ({ users }) => (await users.create(newUser('b@example.com'))).email,
        ),
        // A statement of its own, outside any transaction.
        store.users.create(newUser('c@example.com')).then((user) => user.email),
      ]),
    );
    expect(error).toBeUndefined();
    expect(value).toEqual(['a@example.com', 'b@example.com', 'c@example.com']);
    // A busy handler sleeping the thread would have let the timer fire once at most.
    expect(ticksWhileHeld).toBeGreaterThanOrEqual(10);
    expect(emails()).toEqual([
      'a@example.com',
      'b@example.com',
      'c@example.com',
      'held-1@example.com',
    ]);
  });

  it('reads while a group waits for the lock', async () => {
    const { value } = await whileLocked(async () => {
      const writing = store.transaction(({ users }) => users.create(newUser('d@example.com')));
      // If this read had to queue behind the waiting write, the new user would already be in the
      // file when the next line looks.
      const found = await store.users.findByEmail('a@example.com');
      const landedEarly = emails().includes('d@example.com');
      await writing;
      return { found: found?.email, landedEarly };
    });
    expect(value).toEqual({ found: 'a@example.com', landedEarly: false });
  });

  it('fails cleanly once the longest wait is over, and works again after', async () => {
    // Promise.all reports whichever failure comes first, so the check below holds for either kind
    // of write.
    const { error } = await whileLocked(() =>
      Promise.all([
        impatient.transaction(({ users }) => users.create(newUser('e@example.com'))),
        impatient.users.create(newUser('f@example.com')),
      ]),
    );
    expect(error).toMatchObject({ code: expect.stringMatching(/^SQLITE_BUSY/) });
    // The same addresses are used again on purpose: a row left by the failed attempts would make
    // these writes fail as duplicates.
    const results = await Promise.allSettled([
      impatient.transaction(({ users }) => users.create(newUser('e@example.com'))),
      impatient.users.create(newUser('f@example.com')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(emails()).toEqual(expect.arrayContaining(['e@example.com', 'f@example.com']));
  });
});
