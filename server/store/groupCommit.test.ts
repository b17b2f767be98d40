/*
 * Checks that transactions queued together through groupCommit share one commit yet keep separate
 * results and failures. The first suite uses a store on disk, so that a second, read-only
 * connection can tell what is committed from what is merely written. Work queued in one tick runs
 * as one group, and the tests record what each member and each caller sees. The second suite puts
 * two session renewals with the same token into one group on a store in memory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';
import { sql, type Kysely } from 'kysely';

import { createSessions } from '../accounts/sessions';
import { createTokens } from '../accounts/tokens';
import { groupCommit } from './groupCommit';
import { openStore, repositories, type Repositories, type Store } from './index';
import type { Database } from './schema';

// Wide enough that everything queued in one tick shares one group, however slow the machine.
const WIDE = { members: 64, openMs: Number.POSITIVE_INFINITY };

/**
 * Waits for all outcomes; Promise.all would give up at the first rejection and hide how the other
 * members fared.
 */
const settled = <T>(promises: Promise<T>[]) => Promise.allSettled(promises);

describe('transactions sharing a commit on the embedded store', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-group-'));
  const storePath = join(dir, 'store.sqlite');
  let store: Store;
  // A second connection to the file sees only what has been committed.
  let outside: SQLite.Database;
  // Called even while a group's transaction is open: in WAL mode a reader does not wait for the
  // writer and sees the last committed state.
  const committedEmails = () =>
    (outside.prepare('select email from users order by email').all() as { email: string }[]).map(
      (row) => row.email,
    );
  type Held = Repositories & { db: Kysely<Database> };
  let group: <T>(work: (held: Held) => Promise<T>) => Promise<T>;

  beforeAll(async () => {
    store = await openStore({ databaseURL: '', storePath });
    // Must follow openStore, because a read-only connection cannot create the file.
    outside = new SQLite(storePath, { readonly: true });
    group = groupCommit(store.db, (db) => ({ ...repositories(db), db }), WIDE);
  });
  afterAll(async () => {
    // Both connections are closed before the directory that holds their file is removed.
    outside.close();
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => store.db.deleteFrom('users').execute());

  const newUser = (email: string) => ({ email, name: email, passwordHash: 'h' });

  it('answers each caller with its own result, and only once the shared commit is made', async () => {
    const emails = ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com'];
    const seenInside: string[][] = [];
    const seenOnAnswer: string[][] = [];
    // `map` makes all four calls within one tick, which is what puts them into one group.
    const answers = await Promise.all(
      emails.map((email) =>
        group(async ({ users }) => {
          const user = await users.create(newUser(email));
          seenInside.push(committedEmails());
          return user.email;
        }).then((answer) => {
          seenOnAnswer.push(committedEmails());
          return answer;
        }),
      ),
    );
    expect(answers).toEqual(emails);
    // One group: none of them was committed while any of them ran.
    expect(seenInside).toEqual(emails.map(() => []));
    // Every caller, the first included, finds all four addresses committed by the time it is
    // answered.
    expect(seenOnAnswer).toEqual(emails.map(() => emails));
  });

  it('lets each member see what the earlier members of its group wrote', async () => {
    // The order of the calls matters: the second work finds the row only because the first has
    // already run, though nothing is committed yet.
    const [, found] = await Promise.all([
      group(({ users }) => users.create(newUser('e@example.com'))),
      group(({ users }) => users.findByEmail('e@example.com')),
    ]);
    expect(found).toMatchObject({ email: 'e@example.com' });
  });

  type Failing = (users: Repositories['users']) => Promise<unknown>;
  // In the second case the address belongs to the first member of the same group, so the
  // constraint is broken by a row that is not committed yet.
  it.each<[string, Failing, object]>([
    ['throws', () => Promise.reject(new Error('refused')), { message: 'refused' }],
    [
      'breaks a constraint',
      (users) => users.create(newUser('h@example.com')),
      { name: 'DuplicateError', field: 'email' },
    ],
  ])('rolls back only the member that %s', async (_, failing, error) => {
    const results = await settled<unknown>([
      group(({ users }) => users.create(newUser('h@example.com'))),
      group(async ({ users }) => {
        // This write succeeds before the failure and must vanish with it, while the rows of the
        // members before and after stay.
        await users.create(newUser('i@example.com'));
        await failing(users);
      }),
      group(({ users }) => users.create(newUser('j@example.com'))),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    // The caller hears its own error, unchanged.
    expect((results[1] as PromiseRejectedResult).reason).toMatchObject(error);
    expect(committedEmails()).toEqual(['h@example.com', 'j@example.com']);
  });

  it('fails every member, and keeps nothing, when the commit itself fails', async () => {
    const results = await settled<unknown>([
      group(({ users }) => users.create(newUser('k@example.com'))),
      group(async ({ wordLists, db }) => {
        // Checked only at the commit: an entry of a user that does not exist.
        await sql`pragma defer_foreign_keys = on`.execute(db);
        await wordLists.put('no-such-user', 'histories', [{ wordId: 1, createdAt: 1 }]);
      }),
    ]);
    // The first member's own work was fine, but it was never committed, so its caller must hear of
    // the failure too.
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(committedEmails()).toEqual([]);
    // The connection is usable again.
    await expect(
      group(({ users }) => users.create(newUser('l@example.com'))),
    ).resolves.toMatchObject({ email: 'l@example.com' });
  });

  it('waits for its turn at the write lock before it begins, and gives the turn back after', async () => {
    const events: string[] = [];
    // Replaced at each `take` by the resolver of that turn's promise, so calling `grant()` lets
    // the latest waiting group go on.
    let grant = () => undefined as void;
    const writeTurns = {
      take: () => {
        events.push('take');
        return new Promise<void>((resolve) => (grant = resolve));
      },
      give: () => void events.push('give'),
    };
    const turnTaking = groupCommit(store.db, (db) => ({ ...repositories(db), db }), {
      ...WIDE,
      writeTurns,
    });
    const writes = [
      turnTaking(async ({ users }) => {
        events.push('write');
        return users.create(newUser('m@example.com'));
      }),
      // A failing commit gives its turn back too.
      turnTaking(async ({ wordLists, db }) => {
        await sql`pragma defer_foreign_keys = on`.execute(db);
        await wordLists.put('no-such-user', 'histories', [{ wordId: 1, createdAt: 1 }]);
      }),
    ];
    // Gives a group that did not wait enough time to show itself. The log then holds a single
    // 'take' for two queued members and no 'write'.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).toEqual(['take']);
    grant();
    await settled<unknown>(writes);
    // One turn of the event loop leaves room for a `give` that comes after the callers have been
    // answered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['take', 'write', 'give']);
    // A new group needs a new turn. The delay lets its `take` install a fresh resolver first; an
    // earlier `grant()` would resolve the previous promise again and leave this group waiting.
    await Promise.all([
      turnTaking(({ users }) => users.create(newUser('n@example.com'))),
      new Promise((resolve) => setTimeout(resolve, 20)).then(() => grant()),
    ]);
    expect(events).toEqual(['take', 'write', 'give', 'take', 'give']);
    // The address from the first group is absent because that group's commit failed; only the
    // second group's row was kept.
    expect(committedEmails()).toEqual(['n@example.com']);
  });
});

describe('two renewals with one token in the same group', () => {
  let store: Store;
  beforeAll(async () => {
    store = await openStore({ databaseURL: '', storePath: ':memory:' });
  });
  afterAll(() => store.close());

  it('spends the token once and ends the sign-in', async () => {
    const wide = groupCommit(store.db, repositories, WIDE);
    // Holds transactions back until two have come, then queues both in one tick.
    let held: (() => void)[] = [];
    // A lone transaction would wait here forever, so calls through this must come in twos. Each
    // work is stored as a function and nothing of it starts until its partner has arrived.
    const inPairs: Store['transaction'] = (work) =>
      new Promise((resolve, reject) => {
        held.push(() => wide(work).then(resolve, reject));
        if (held.length === 2) {
          for (const release of held) release();
          held = [];
        }
      });
    const clock = () => Date.now();
    const tokens = createTokens({ authSigningKey: 'k'.repeat(32), accessTokenSeconds: 60 }, clock);
    const sessionsOn = (on: Store) =>
      createSessions({
        store: on,
        tokens,
        clock,
        refreshTokenSeconds: 3600,
        refreshTokensPerUser: 10,
      });
    const plain = sessionsOn(store);
    // The same store with only `transaction` swapped, so both session services work on the same
    // rows.
    const paired = sessionsOn({ ...store, transaction: inPairs });
    const user = await store.users.create({
      email: 'an@example.com',
      name: 'An',
      passwordHash: '',
    });
    // Goes through `plain` because a single sign-in has no partner to release it from the pairing.
    const first = await plain.start(user);

    const results = await settled([
      paired.renew(first.refreshToken),
      paired.renew(first.refreshToken),
    ]);
    // Sorted because either call may be the one that wins; what counts is that exactly one does.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((result) => result.status === 'rejected') as PromiseRejectedResult;
    expect(refused.reason).toMatchObject({ statusCode: 403, code: 'refresh_refused' });
    // A token presented twice means a copy is about: the new one ends with the sign-in.
    const renewed = results.find(
      (result) => result.status === 'fulfilled',
    ) as PromiseFulfilledResult<{ refreshToken: string }>;
    // This token has not been presented before, so its refusal shows that the whole sign-in ended,
    // not just the token that was used twice.
    await expect(plain.renew(renewed.value.refreshToken)).rejects.toMatchObject({
      statusCode: 403,
    });
  });
});
