import type { AxiosInstance } from 'axios';
import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../../server/accounts/passwords';
import { createServer } from '../../server/app';
import { listen, testSettings } from '../../server/testing/fixtures';
import type { AuthRecord } from '../context/types';
import { createFakeStore, type FakeKeyValueStore } from '../platform/storage/fake';
import { createServiceClient } from './serviceClient';
import { createSyncCalls, type SyncAnswer, type SyncCalls } from './syncCalls';
import type { WordEntry } from './syncEntries';
import { twins, type StoreOps, type Twin } from './syncTesting';
import { nodeTransport } from './testing/nodeTransport';

// The reference service, started here on 127.0.0.1 with a small bound to show the rounds.
const BATCH = 2;
const PASSWORD = 'lotus-blossom-9';

let app: FastifyInstance;
let base: string;
let transport: ReturnType<typeof nodeTransport>;
let accounts = 0;

beforeAll(async () => {
  app = await createServer(testSettings({ syncBatch: BATCH }), { log: () => {} });
  base = await listen(app);
  transport = nodeTransport();
});
afterAll(async () => {
  transport.close();
  await app.close();
});

/**
 * Both addresses are the test server's, so the client treats sign-in and sync alike as service
 * requests and stamps them with the bearer from this device's own store.
 */
const clientFor = (store: FakeKeyValueStore): AxiosInstance =>
  createServiceClient({
    baseURL: base,
    authBaseURL: base,
    store,
    openLogin: () => {},
    http: transport.http,
  });

async function newAccount(): Promise<string> {
  accounts += 1;
  const email = `device${accounts}@example.com`;
  await app.store.users.create({
    email,
    name: 'Learner',
    passwordHash: await hashPassword(PASSWORD),
  });
  return email;
}

/** An answer the test lets through when it chooses; the service has already handled it. */
type Hold = { answered: Promise<void>; release: () => void };

type Device = {
  ops: StoreOps;
  store: FakeKeyValueStore;
  /** Bodies of the sync requests, in order. */
  sent: Record<string, WordEntry[]>[];
  hold(): Hold;
  tick(): void;
};

/** A device signed in to the account: its own key-value store, sign-in and service client. */
async function device(twin: Twin, email: string, start = Date.now()): Promise<Device> {
  const store = createFakeStore();
  const http = clientFor(store);
  const signedIn = await http.post<AuthRecord>('/v1/auth/signin', { email, password: PASSWORD });
  // The client reads the tokens from the store on every request, so this must be done before the
  // first sync. The sign-in request itself went out with no bearer, as the store was still empty.
  await store.setItem('@auth', JSON.stringify(signedIn.data));

  const real = createSyncCalls(http, base);
  const sent: Device['sent'] = [];
  let held: { arrive: () => void; gate: Promise<void> } | null = null;
  // The hold is looked up only after the service has answered, and cleared at once, so it delays a
  // single answer. In a sync of several rounds the later ones pass straight through.
  const through =
    <B extends Record<string, WordEntry[]>>(call: (body: B) => Promise<SyncAnswer>) =>
    async (body: B) => {
      sent.push(body);
      const answer = await call(body);
      const hold = held;
      held = null;
      if (hold) {
        hold.arrive();
        await hold.gate;
      }
      return answer;
    };
  const calls: SyncCalls = {
    syncHistories: through(real.syncHistories),
    syncBookmarks: through(real.syncBookmarks),
  };
  // Time stands still until `tick`, so two entries set without a tick between them get equal
  // times, and neither counts as the newer.
  let time = start;
  return {
    ops: twin.make({ store, calls, batch: BATCH, now: () => time }),
    store,
    sent,
    hold() {
      // A promise runs its executor at once, so both functions are assigned before `hold` returns.
      // A hold that is never released leaves the sync pending for good.
      let arrive!: () => void;
      let release!: () => void;
      const answered = new Promise<void>((resolve) => (arrive = resolve));
      const gate = new Promise<void>((resolve) => (release = resolve));
      held = { arrive, gate };
      return { answered, release };
    },
    tick: () => {
      time += 1;
    },
  };
}

const words = (entries: WordEntry[]) => entries.map((entry) => entry.word_id);
const unsynced = (entries: WordEntry[]) => entries.filter((entry) => entry._id === undefined);

describe.each(twins)('the $name store against the reference service', (twin) => {
  it('an entry recorded during a slow sync survives it and goes out with the next one', async () => {
    const a = await device(twin, await newAccount());
    await a.ops.set(1);
    const hold = a.hold();
    const syncing = a.ops.sync();
    await hold.answered;
    a.tick();
    // The queue is free while the request is out: this write finishes before the answer.
    await a.ops.set(2);
    hold.release();
    await syncing;

    const after = await a.ops.get();
    expect(words(after)).toEqual([1, 2]);
    // Word 2 was not in the request, so the answer cannot give it an `_id`; it has to wait for the
    // next sync.
    expect(words(unsynced(after))).toEqual([2]);
    await a.ops.sync();
    expect(unsynced(await a.ops.get())).toEqual([]);
    expect(words(await a.ops.get())).toEqual([1, 2]);
  });

  it('a word deleted during a slow sync stays deleted, on the device and on the service', async () => {
    const email = await newAccount();
    const a = await device(twin, email);
    await a.ops.set(1);
    await a.ops.sync();
    a.tick();
    await a.ops.set(2);
    const hold = a.hold();
    const syncing = a.ops.sync();
    await hold.answered;
    // 2 was sent unsynced and stored by the service; 1 was synced before.
    await a.ops.remove(2);
    // The two removals differ: word 1 has an `_id` to delete by, while the device has not yet
    // learned the one the service gave to word 2.
    await a.ops.remove(1);
    hold.release();
    await syncing;
    expect(await a.ops.get()).toEqual([]);

    // This round carries the deletions to the service; the deleted list may be emptied only after
    // that.
    await a.ops.sync();
    expect(await a.ops.get()).toEqual([]);
    expect(a.store.snapshot()[twin.deletedKey]).toBeUndefined();
    // A device with empty storage shows what the service itself holds, so a word that survived
    // there would come back here.
    const fresh = await device(twin, email);
    await fresh.ops.sync();
    expect(await fresh.ops.get()).toEqual([]);
  });

  it('a word opened again during a slow sync keeps only its newer entry', async () => {
    const a = await device(twin, await newAccount());
    await a.ops.set(1);
    const hold = a.hold();
    const syncing = a.ops.sync();
    await hold.answered;
    a.tick();
    await a.ops.set(1);
    hold.release();
    await syncing;
    const time = (await a.ops.get())[0].createdAt;
    // The answer brings word 1 with the older time and an `_id`. The entry set after the tick is
    // newer and wins, so the list holds it alone and still unsynced.
    expect(await a.ops.get()).toEqual([{ word_id: 1, createdAt: time }]);

    await a.ops.sync();
    expect(await a.ops.get()).toEqual([{ word_id: 1, createdAt: time, _id: expect.any(String) }]);
  });

  it('a long offline list syncs in rounds of the bound, oldest first', async () => {
    const a = await device(twin, await newAccount());
    for (const word of [50, 40, 30, 20, 10]) {
      await a.ops.set(word);
      a.tick();
    }
    // The same words, now synced: nothing for a list screen to read again.
    await expect(a.ops.sync()).resolves.toBe(false);
    // Five entries with a bound of 2 make three requests, of 2, 2 and 1 entries.
    expect(a.sent.map((body) => words(body[twin.field]))).toEqual([[50, 40], [30, 20], [10]]);
    expect(unsynced(await a.ops.get())).toEqual([]);

    // Emptied in place, because the wrapper keeps pushing to this same array; the next check then
    // sees only the deletion rounds.
    a.sent.length = 0;
    for (const word of [10, 30, 50]) await a.ops.remove(word);
    await a.ops.sync();
    expect(a.sent.map((body) => words(body.deleted))).toEqual([[10, 30], [50]]);
    expect(words(await a.ops.get())).toEqual([40, 20]);
    expect(a.store.snapshot()[twin.deletedKey]).toBeUndefined();
  });

  it('two devices of one account end with the same words: nothing lost, resurrected or doubled', async () => {
    const email = await newAccount();
    // The clocks start far apart, so every entry of B is newer than any of A. Word 3 is set on
    // both, at 1,000,002 on A and 2,000,000 on B, and B's entry should win.
    const a = await device(twin, email, 1_000_000);
    const b = await device(twin, email, 2_000_000);

    for (const word of [1, 2, 3]) {
      await a.ops.set(word);
      a.tick();
    }
    await a.ops.sync();
    // A deletes a synced word and a never-synced one, and opens word 1 again.
    await a.ops.remove(2);
    await a.ops.set(4);
    await a.ops.remove(4);
    a.tick();
    await a.ops.set(1);
    // B, offline meanwhile, records a word A has and one of its own.
    await b.ops.set(3);
    b.tick();
    await b.ops.set(5);

    // B's first sync brings A's words, so its list screen reads the list again.
    await expect(b.ops.sync()).resolves.toBe(true);
    // A now sends its deletion of word 2 and the newer word 1, and receives word 5. B needs
    // another sync to learn of A's changes, and A's last one confirms that nothing moves back.
    await a.ops.sync();
    await b.ops.sync();
    await a.ops.sync();

    for (const side of [a, b]) {
      const list = await side.ops.get();
      expect([...words(list)].sort()).toEqual([1, 3, 5]);
      expect(unsynced(list)).toEqual([]);
      expect(side.store.snapshot()[twin.deletedKey]).toBeUndefined();
    }
    // Compares times, ids and order too, not just the words, so both devices must hold the very
    // same entries.
    expect(await a.ops.get()).toEqual(await b.ops.get());
  });
});
