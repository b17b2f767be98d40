/**
 * The service against a real PostgreSQL that loses a connection and then goes away for a while:
 * it keeps running, answers 503 meanwhile and heals by itself when the database is back.
 */
import { once } from 'node:events';
import { setTimeout as pause } from 'node:timers/promises';

import pg from 'pg';

import { findPostgresBin, startCluster, type Cluster } from '../store/testing/postgresCluster';
import {
  call,
  childrenOf,
  seededToken,
  sharedProcessEnv,
  startService,
  storedWordIds,
  syncLoad,
} from '../testing/serviceProcess';

/**
 * Leaves about 9.5 s of answers to judge once the first 500 ms are set aside, and the test wants
 * more than 20 of them.
 */
const OUTAGE_MS = 10_000;

/**
 * Ends one client connection from a separate one and returns how many it found: 1, or 0 when
 * nobody else was connected. pg_stat_activity covers the whole cluster, not just the database in
 * `url`, so the service under test must be the only other client at that moment.
 */
async function terminateOneBackend(url: string): Promise<number> {
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  const { rows } = await admin.query<{ pid: number }>(
    `SELECT pg_terminate_backend(pid), pid FROM pg_stat_activity
      WHERE backend_type = 'client backend' AND pid <> pg_backend_pid() LIMIT 1`,
  );
  await admin.end();
  return rows.length;
}

/**
 * Without PostgreSQL programs on the machine the whole suite is skipped, not failed.
 */
const describeWithPostgres = findPostgresBin() ? describe : describe.skip;

describeWithPostgres('the service when PostgreSQL goes away', () => {
  // Shared by all the tests below, so each one that shuts it down must start it again before it
  // ends.
  let cluster: Cluster;
  beforeAll(async () => {
    cluster = await startCluster();
  });
  afterAll(async () => {
    // Still undefined when `startCluster` failed, as this hook runs even then.
    await cluster?.stop();
  });

  it.each([
    ['one process', { SERVICE_PROCESSES: '1' }],
    ['two processes', { SERVICE_PROCESSES: '2', ...sharedProcessEnv }],
  ])(
    'with %s keeps running through a lost connection and a restart, and loses no acknowledged write',
    async (_name, processes) => {
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      // A fresh database for each case, such as loss_2_ and the time in base 36. The name goes
      // into the SQL unquoted, which lower-case letters, digits and underscores allow.
      const database = `loss_${processes.SERVICE_PROCESSES}_${Date.now().toString(36)}`;
      await admin.query(`CREATE DATABASE ${database}`);
      await admin.end();
      const url = new URL(cluster.url);
      url.pathname = `/${database}`;

      const service = startService({
        ...processes,
        DATABASE_URL: url.toString(),
        SEED_POSTS: '0',
        SYNC_MAX_ENTRIES: '100000',
        STORE_RETRY_AFTER_SECONDS: '1',
        STORE_CONNECT_TIMEOUT_MS: '2000',
      });
      const address = await service.address;
      const pid = service.child.pid as number;
      // Left empty for one process, which skips the comparison of process ids at the end.
      const workers = processes.SERVICE_PROCESSES === '2' ? childrenOf(pid) : [];
      const token = await seededToken(address);
      const load = syncLoad(address, token);
      await pause(1000);

      // One pooled connection ended from the server's side, as an operator or a fail-over does.
      expect(await terminateOneBackend(url.toString())).toBe(1);
      await pause(1000);

      cluster.shutDown();
      const down = Date.now();
      await pause(OUTAGE_MS);
      cluster.startAgain();
      const up = Date.now();
      // The clients go on a while after the database is back.
      await pause(3000);
      await load.stop();

      // The first 500 ms are left out, since requests under way at the shutdown may still end
      // either way.
      const during = load.answers.filter((answer) => answer.at > down + 500 && answer.at < up);
      expect(during.length).toBeGreaterThan(20);
      for (const answer of during) {
        expect(answer.status).toBe(503);
        expect(answer.headers['retry-after']).toBe('1');
        expect(answer.body).toEqual({
          errors: [{ code: 'unavailable', message: expect.any(String) }],
        });
      }
      // Every answer is a 200 or a 503: none failed otherwise, before, during or after.
      expect(load.answers.filter((answer) => ![200, 503].includes(answer.status))).toEqual([]);
      const firstAgain = load.answers.find((answer) => answer.at > up && answer.status === 200);
      expect(firstAgain).toBeDefined();
      // With no 200 at all the difference is Infinity, which can't pass as a quick recovery.
      expect((firstAgain?.at ?? Infinity) - up).toBeLessThan(3000);
      // Load stops about 3 s after `up`, so this covers roughly the last second. The count is
      // checked first because `every` is true of an empty list.
      const afterwards = load.answers.filter((answer) => answer.at > up + 2000);
      expect(afterwards.length).toBeGreaterThan(0);
      expect(afterwards.every((answer) => answer.status === 200)).toBe(true);

      // Nothing acknowledged went missing.
      const stored = await storedWordIds(address, token);
      // Checked in one direction only: a write may be stored although its answer never reached the
      // client as a 200.
      const missing = [...load.acknowledged.keys()].filter((wordId) => !stored.has(wordId));
      expect(load.acknowledged.size).toBeGreaterThan(50);
      expect(missing).toEqual([]);

      // No process ended: the same ones serve as at the start.
      expect(service.child.exitCode).toBeNull();
      if (workers.length > 0) expect(childrenOf(pid)).toEqual(workers);
      expect(service.seen.errors).not.toMatch(/stopped unexpectedly|Unhandled|could not start/);

      // Listening starts before the signal, or a quick exit could be missed. The first value is
      // the exit code, null when the signal itself killed the process, so 0 proves an orderly
      // stop.
      const exited = once(service.child, 'exit');
      service.child.kill('SIGTERM');
      expect((await exited)[0]).toBe(0);
    },
    60_000,
  );

  it('replaces a process that dies while the database is down once it is back', async () => {
    const service = startService({
      SERVICE_PROCESSES: '2',
      ...sharedProcessEnv,
      DATABASE_URL: cluster.url,
    });
    const address = await service.address;
    const pid = service.child.pid as number;
    const [first, second] = childrenOf(pid);
    cluster.shutDown();
    // SIGKILL can't be handled, so the worker gets no chance to clean up or report.
    process.kill(Number(first), 'SIGKILL');
    // Its replacement waits for the store instead of ending the service.
    await pause(3000);
    expect(service.child.exitCode).toBeNull();
    expect(childrenOf(pid)).toHaveLength(2);
    cluster.startAgain();
    // Polls every 50 ms and never rejects; if no replacement comes, the test's 60 s limit ends the
    // wait.
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (service.seen.errors.includes('starting another') && childrenOf(pid).length === 2) {
          clearInterval(check);
          resolve();
        }
      }, 50);
    });
    await pause(1000);
    for (let i = 0; i < 4; i++) {
      await expect(call(address, 'GET', '/v1/health')).resolves.toMatchObject({ status: 200 });
    }
    // The worker that wasn't killed must have lived through the outage under its old process id.
    expect(childrenOf(pid)).toContain(second);
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
  }, 60_000);

  it('waits at start for a database that is not up yet', async () => {
    cluster.shutDown();
    const service = startService({ DATABASE_URL: cluster.url, SEED_POSTS: '0' });
    await pause(2000);
    expect(service.child.exitCode).toBeNull();
    cluster.startAgain();
    // Awaited only now: the service can't be expected to listen while the database is down, so
    // waiting earlier could block before `startAgain`.
    const address = await service.address;
    expect((await call(address, 'GET', '/v1/health')).status).toBe(200);
    expect(service.seen.errors).toMatch(/The store cannot be reached .*; trying again in \d+ ms/);
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
  }, 60_000);
});
