/*
 * Exercises the embedded store against real files in temporary folders. One suite closes and
 * reopens a store to show that rows survive; the other holds a transaction open and checks what
 * reads outside it can see.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore, type Store } from './index';
import type { UserRecord } from './users';

describe('embedded store file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-store-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('creates its folder and keeps rows across openings', async () => {
    // The nested folder does not exist yet, so opening has to create it before the database file.
    const settings = { databaseURL: '', storePath: join(dir, 'nested', 'store.sqlite') };
    const first = await openStore(settings);
    const user = await first.users.create({
      email: 'an@example.com',
      name: 'An',
      passwordHash: 'h',
    });
    await first.close();

    // Opening again runs the migrations over tables that already exist.
    const second = await openStore(settings);
    await expect(second.users.findById(user.id)).resolves.toEqual(user);
    await second.close();
  });
});

describe('plain reads of a store on disk', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-reads-'));
  let store: Store;
  beforeAll(async () => {
    store = await openStore({ databaseURL: '', storePath: join(dir, 'store.sqlite') });
  });
  // The store is closed before its folder goes, so no open connection still uses the files.
  afterAll(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const newUser = (email: string) => ({ email, name: email, passwordHash: 'h' });

  it('answer at once while a transaction holds the writer, with what is committed', async () => {
    const kept = await store.users.create(newUser('kept@example.com'));
    let finish = () => undefined as void;
    // The promise executor runs at once, so finish already holds the real resolve before the
    // transaction starts.
    const held = new Promise<void>((resolve) => (finish = resolve));
    let added: UserRecord | undefined;
    const transaction = store.transaction(async ({ users }) => {
      added = await users.create(newUser('pending@example.com'));
      // Seen inside the transaction before it commits.
      await expect(users.findById(added.id)).resolves.toEqual(added);
      // Keeps the transaction open, its row written but not committed, until the test calls
      // finish.
      await held;
    });
    // Without this wait the reads below could run before the insert, and a missing row would prove
    // nothing about isolation.
    await waitFor(() => added !== undefined);

    await expect(store.users.findById(kept.id)).resolves.toEqual(kept);
    await expect(store.users.findById((added as UserRecord).id)).resolves.toBeUndefined();

    finish();
    await transaction;
    await expect(store.users.findById((added as UserRecord).id)).resolves.toEqual(added);
  });

  it('leave statements that change rows to the writer', async () => {
    const user = await store.users.create(newUser('writer@example.com'));
    await store.users.setPasswordHash(user.id, 'changed');
    await expect(store.users.findById(user.id)).resolves.toMatchObject({
      passwordHash: 'changed',
    });
  });
});

async function waitFor(done: () => boolean) {
  // Waiting on setImmediate gives the event loop a whole turn per check, so the transaction can
  // progress meanwhile.
  while (!done()) await new Promise((resolve) => setImmediate(resolve));
}
