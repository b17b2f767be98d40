import { createFakeStore } from '../platform/storage/fake';
import { createServiceClient } from './serviceClient';
import { createSyncCalls } from './syncCalls';
import type { WordEntry } from './syncEntries';
import { entry as e, twins } from './syncTesting';
import { startLocalServer, type Answer } from './testing/localServer';
import { AUTH_BASE_PATH, listsOf, local, seedFor, world } from './testing/syncWorld';

describe.each(twins)('the $name store syncing', (twin) => {
  const seedOf = seedFor(twin);
  const server = () => local.server;

  it('a successful sync sends the unsynced and the deleted entries, keeps the answer and drops the deleted key', async () => {
    const w = world(twin, seedOf([e(1, 100, 'a'), e(2, 200), e(3, 300, 'c')], [e(4, 50, 'd')]));
    server().handle(() => ({
      status: 200,
      // The service no longer has "c" (deleted elsewhere) and has "x" from another device.
      body: { data: [e(1, 100, 'a'), e(7, 150, 'x'), e(2, 200, 'b')] },
    }));
    await expect(w.ops.sync()).resolves.toBe(true);

    expect(server().seen.map((seen) => [seen.method, seen.path, seen.authorization])).toEqual([
      ['POST', AUTH_BASE_PATH + twin.path, 'Bearer a-1'],
    ]);
    expect(JSON.parse(server().seen[0].body)).toEqual({
      [twin.field]: [e(2, 200)],
      deleted: [e(4, 50, 'd')],
    });
    expect(listsOf(w.store, twin)).toEqual({
      list: [e(1, 100, 'a'), e(7, 150, 'x'), e(2, 200, 'b')],
      deleted: undefined,
    });
  });

  it('a sync that brings nothing new reports the words unchanged', async () => {
    const w = world(twin, seedOf([e(1, 100)]));
    server().handle(() => ({ status: 200, body: { data: [e(1, 100, 'a')] } }));
    await expect(w.ops.sync()).resolves.toBe(false);
    expect(listsOf(w.store, twin).list).toEqual([e(1, 100, 'a')]);
  });

  it.each<[string, WordEntry[], WordEntry[], boolean]>([
    ['a word deleted elsewhere', [e(1, 100, 'a'), e(2, 200, 'b')], [e(1, 100, 'a')], true],
    [
      'a word swapped for another',
      [e(1, 100, 'a'), e(2, 200, 'b')],
      [e(1, 100, 'a'), e(3, 300, 'c')],
      true,
    ],
    [
      'the same words in another order',
      [e(1, 100, 'a'), e(2, 200, 'b')],
      [e(2, 50, 'b'), e(1, 100, 'a')],
      false,
    ],
  ])('a sync that brings %s reports the words changed: %p', async (_case, list, data, changed) => {
    const w = world(twin, seedOf(list));
    server().handle(() => ({ status: 200, body: { data } }));
    await expect(w.ops.sync()).resolves.toBe(changed);
    expect(listsOf(w.store, twin).list).toEqual(data);
  });

  it.each<[string, WordEntry[], WordEntry[], number[][], number[][]]>([
    [
      'unsynced entries out of time order go oldest first',
      [e(1, 300), e(2, 100), e(3, 200)],
      [],
      [[2, 3], [1]],
      [[], []],
    ],
    [
      'exactly the bound of unsynced entries goes in one request',
      [e(1, 100), e(2, 200)],
      [],
      [[1, 2]],
      [[]],
    ],
    [
      'exactly the bound of deleted entries goes in one request',
      [],
      [e(4, 40, 'd'), e(5, 50, 'e')],
      [[]],
      [[4, 5]],
    ],
  ])('%s', async (_case, list, deleted, rounds, deletedRounds) => {
    const w = world(twin, seedOf(list, deleted), 2);
    server().handle(() => ({ status: 200, body: { data: [] } }));
    await w.ops.sync();
    const bodies = server().seen.map(
      (seen) => JSON.parse(seen.body) as Record<string, WordEntry[]>,
    );
    const words = (entries: WordEntry[]) => entries.map((entry) => entry.word_id);
    expect(bodies.map((body) => words(body[twin.field]))).toEqual(rounds);
    expect(bodies.map((body) => words(body.deleted))).toEqual(deletedRounds);
  });

  it('a sync asked for while one is out joins it; a later one goes out again', async () => {
    const w = world(twin, seedOf([e(1, 100)]));
    let arrived!: () => void;
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    server().handle(async () => {
      arrived();
      await gate;
      return { status: 200, body: { data: [e(1, 100, 'a')] } };
    });
    const first = w.ops.sync();
    await arrival;
    const second = w.ops.sync();
    release();
    await Promise.all([first, second]);
    expect(server().seen).toHaveLength(1);

    await w.ops.sync();
    expect(server().seen).toHaveLength(2);
  });

  type Failing = { rule: string; auth: boolean; answer?: Answer; fails: unknown; logins: number };
  const failing: Failing[] = [
    {
      rule: 'an answer without data',
      auth: true,
      answer: { status: 200, body: { result: 'ok' } },
      fails: new Error(twin.failure),
      logins: 0,
    },
    {
      rule: 'an answer whose data is no list',
      auth: true,
      answer: { status: 200, body: { data: 'everything' } },
      fails: new Error(twin.failure),
      logins: 0,
    },
    {
      rule: 'an answer that is null',
      auth: true,
      answer: { status: 200, body: null },
      fails: new Error(twin.failure),
      logins: 0,
    },
    {
      rule: 'a refusal the service explains',
      auth: true,
      answer: { status: 413, body: { errors: [{ message: 'Too many' }] } },
      fails: { errors: [{ message: 'Too many' }] },
      logins: 0,
    },
    {
      rule: 'a signed-out sync, refused and sent to "Login"',
      auth: false,
      answer: { status: 401, body: { errors: [{ message: 'Please sign in.' }] } },
      fails: expect.objectContaining({ response: expect.objectContaining({ status: 401 }) }),
      logins: 1,
    },
  ];

  it.each(failing)('$rule fails the sync and changes nothing', async (c) => {
    const seed = seedOf([e(1, 100, 'a'), e(2, 200)], [e(3, 300, 'c')]);
    if (!c.auth) delete seed['@auth'];
    const w = world(twin, seed);
    const before = w.store.snapshot();
    server().handle(() => c.answer as Answer);

    await expect(w.ops.sync()).rejects.toEqual(c.fails);
    expect(w.store.snapshot()).toEqual(before);
    expect(w.logins()).toBe(c.logins);
  });

  it('a sync without any answer fails with the transport error and changes nothing', async () => {
    const gone = await startLocalServer();
    await gone.close();
    const store = createFakeStore(seedOf([e(2, 200)]));
    const http = createServiceClient({
      baseURL: gone.url,
      authBaseURL: gone.url,
      store,
      openLogin: () => {},
      http: local.transport.http,
    });
    const ops = twin.make({ store, calls: createSyncCalls(http, gone.url), batch: 500 });
    const before = store.snapshot();
    await expect(ops.sync()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    expect(store.snapshot()).toEqual(before);
  });

  it('a failed read fails the operation', async () => {
    const w = world(twin, seedOf([e(1, 100)]));
    w.store.failOnRead(twin.key);
    await expect(w.ops.get()).rejects.toThrow(`read of ${twin.key} failed`);
    await expect(w.ops.set(2)).rejects.toThrow();
    // The queue goes on after a failed operation.
    await expect(w.ops.remove(1)).rejects.toThrow();
  });
});
