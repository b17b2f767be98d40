/**
 * SIGTERM under the sync load, as a deployment stops or rolls the service: requests in flight
 * finish, what was acknowledged is in the store, and the process exits 0.
 */
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';

import {
  childrenOf,
  seededToken,
  sharedProcessEnv,
  startService,
  storedWordIds,
  syncLoad,
  type SyncLoad,
} from '../testing/serviceProcess';

const untilTrue = (check: () => boolean) =>
  new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      if (check()) {
        clearInterval(timer);
        resolve();
      }
    }, 20);
  });

/** Answers that a stop may not give: a 5xx but 503, or a connection cut while a request ran. */
const faults = (load: SyncLoad) =>
  load.answers.filter(
    (answer) =>
      (answer.status >= 500 && answer.status !== 503) ||
      (answer.status === 0 && answer.failure !== 'ECONNREFUSED'),
  );

describe('SIGTERM under load', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-stop-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const storeEnv = () => ({ STORE_PATH: join(dir, 'store.sqlite'), SEED_POSTS: '0' });

  it('of the one process finishes the requests in flight, commits them and exits 0', async () => {
    const service = startService({ ...storeEnv(), STOP_GRACE_MS: '5000' });
    const address = await service.address;
    const token = await seededToken(address);
    const load = syncLoad(address, token, { clients: 16, pauseMs: 0 });
    await pause(1500);
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
    await load.stop();

    expect(faults(load)).toEqual([]);
    expect(load.acknowledged.size).toBeGreaterThan(50);
    // Everything it acknowledged is there when the store opens again.
    const again = startService(storeEnv());
    const stored = await storedWordIds(await again.address, token);
    expect([...load.acknowledged.keys()].filter((wordId) => !stored.has(wordId))).toEqual([]);
    const stopped = once(again.child, 'exit');
    again.child.kill('SIGTERM');
    await stopped;
  }, 60_000);

  it('of one of three processes, a rolling restart, loses no acknowledged write', async () => {
    const service = startService({
      ...storeEnv(),
      ...sharedProcessEnv,
      SERVICE_PROCESSES: '3',
      STOP_GRACE_MS: '5000',
    });
    const address = await service.address;
    const pid = service.child.pid as number;
    const token = await seededToken(address);
    // Kept-alive clients, and clients on a fresh connection for each call.
    const kept = syncLoad(address, token, { clients: 12, pauseMs: 0 });
    await pause(1000);

    for (const worker of childrenOf(pid).slice(0, 2)) {
      process.kill(Number(worker), 'SIGTERM');
      await untilTrue(() => !childrenOf(pid).includes(worker) && childrenOf(pid).length === 3);
      await pause(1000);
    }
    await kept.stop();

    expect(faults(kept)).toEqual([]);
    expect(kept.answers.filter((answer) => answer.status === 0)).toEqual([]);
    expect(kept.acknowledged.size).toBeGreaterThan(50);
    const stored = await storedWordIds(address, token);
    expect([...kept.acknowledged.keys()].filter((wordId) => !stored.has(wordId))).toEqual([]);
    expect(service.seen.errors).toBe('A service process stopped; starting another\n'.repeat(2));

    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
  }, 60_000);
});
