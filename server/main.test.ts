/*
 * Runs the real server in child processes and checks it from outside: the address line, the health
 * answer, a store shared by two processes, the replacement of a killed one, and the exit codes.
 * The cases with several processes start through `startMain`, each spreading its own settings over
 * `shared`. Standard output is compared whole, so one stray line there fails a case.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { BUILT_IN_SEED_PASSWORD, testSettingsFromEnv } from '../config/serverSettings';
import {
  call,
  childrenOf,
  sharedProcessEnv,
  startService as startMain,
} from './testing/serviceProcess';

/**
 * Creates a database and gives the setting that points the server to it. The name joins the time
 * in base 36 with the process id, so runs that use the same server are unlikely to collide. It
 * needs no quoting in the SQL, as it holds only lower-case letters, digits and underscores.
 */
async function freshDatabase(serverURL: string) {
  const name = `main_${Date.now().toString(36)}_${process.pid}`;
  const admin = new pg.Client({ connectionString: serverURL });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverURL);
  url.pathname = `/${name}`;
  return { DATABASE_URL: url.toString() };
}

describe('npm run server', () => {
  it('prints its address once, serves, and stops on SIGTERM', async () => {
    // tsx's own command would stand between: under load its signal relay gives up after 60 ms
    // and kills the service, so the loader runs inside the service's own process instead.
    const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0', STORE_PATH: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let errors = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.stdout.setEncoding('utf8');
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: string) => {
        output += chunk;
        // A chunk may end in the middle of the line, so the pattern is tried on all text so far.
        // The closing newline in it proves that the port has arrived in full.
        const found = /Quillmar is running at (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(output);
        if (found) resolve(found[1]);
      });
      // Without this, a server that dies at start would leave the promise pending until the test
      // times out. Once the address is found, the later exit changes nothing.
      child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
    });

    const health = await fetch(`${address}v1/health`);
    await expect(health.json()).resolves.toEqual({ ok: true });

    // Listens before the signal goes out, since an exit that came first would be missed.
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    // The first value is the exit code. A process killed by the signal itself would give null, so
    // 0 shows that the server handled SIGTERM and ended on its own.
    expect((await exited)[0]).toBe(0);
    expect(output).toBe(`Quillmar is running at ${address}\n`);
    // The sign-in stand-ins are on by default on loopback, and say so once.
    expect(errors.match(/^Warning: the sign-in stand-ins are on .*$/gm)).toHaveLength(1);
  }, 20_000);
});

describe('npm run server with SERVICE_PROCESSES=2', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-main-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const shared = {
    SERVICE_PROCESSES: '2',
    STORE_PATH: join(dir, 'store.sqlite'),
    DATABASE_URL: '',
    MEDIA_DIR: join(dir, 'media'),
    ...sharedProcessEnv,
  };

  const { databaseURL } = testSettingsFromEnv(process.env);
  // Each engine is a function, so that a database is created when its case runs and not while the
  // cases are being collected. PostgreSQL joins the list only when the test settings name a
  // server.
  const engines: [string, () => Promise<Record<string, string>>][] = [
    ['a store file', async () => ({})],
  ];
  // The shared test server of the run, with a database of this test's own.
  if (databaseURL) engines.push(['PostgreSQL', () => freshDatabase(databaseURL)]);

  it.each(engines)(
    'serves from both processes on one port with %s, replaces one that dies, and stops on SIGTERM',
    async (_engine, storeEnv) => {
      // The engine's settings come last: the DATABASE_URL of a fresh database has to replace the
      // empty one in `shared`.
      const { child, seen, address } = startMain({ ...shared, ...(await storeEnv()) });
      const at = await address;
      expect(childrenOf(child.pid as number)).toHaveLength(2);
      await expect(call(at, 'GET', '/v1/health')).resolves.toMatchObject({ body: { ok: true } });

      // Written through one process, read back through the others: one store behind them all.
      const signin = await call(at, 'POST', '/v1/auth/signin', {
        email: 'lan@sample.quillmar.test',
        password: BUILT_IN_SEED_PASSWORD,
      });
      expect(signin.status).toBe(200);
      const token = signin.body.accessToken as string;
      const path = '/api/v1/quillmar/sync_histories';
      const entry = { word_id: 42, createdAt: Date.now() };
      expect(
        await call(at, 'POST', path, { histories: [entry], deleted: [] }, token),
      ).toMatchObject({
        status: 200,
      });
      // The test cannot choose which process answers, so it reads several times. An empty
      // `histories` adds nothing, and each answer must hold exactly the one entry.
      for (let i = 0; i < 4; i++) {
        const read = await call(at, 'POST', path, { histories: [], deleted: [] }, token);
        expect(read.body.data).toEqual([expect.objectContaining(entry)]);
      }

      const [first] = childrenOf(child.pid as number);
      process.kill(Number(first), 'SIGKILL');
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          const now = childrenOf(child.pid as number);

          // A count of two is not enough, because the killed process may still be listed right
          // after the signal. Its id must be gone as well.
          if (now.length === 2 && !now.includes(first)) {
            clearInterval(check);
            resolve();
          }
        }, 50);
      });
      // Once it listens too, every connection is answered.
      for (let i = 0; i < 4; i++) {
        await expect(call(at, 'GET', '/v1/health')).resolves.toMatchObject({ status: 200 });
      }

      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      expect((await exited)[0]).toBe(0);
      expect(seen.errors).toBe(
        'A service process stopped unexpectedly by SIGKILL; starting another\n',
      );
      expect(seen.output).toBe(`Quillmar is running at ${at}\n`);
    },
    60_000,
  );

  it.each([
    [{ SERVICE_PROCESSES: '0' }, 'SERVICE_PROCESSES must be a whole number from 1 to 64'],
    [{ SERVICE_PROCESSES: '65' }, 'SERVICE_PROCESSES must be a whole number from 1 to 64'],
    [{ SERVICE_PROCESSES: '1.5' }, 'SERVICE_PROCESSES must be a whole number from 1 to 64'],
    [
      { GOOGLE_STANDIN: '1' },
      'SERVICE_PROCESSES=2 cannot share the Google sign-in stand-in: each process would keep its own. Set GOOGLE_STANDIN=0, or SERVICE_PROCESSES=1',
    ],
    [
      { SMTP_HOST: '', APPLE_STANDIN: '1' },
      'SERVICE_PROCESSES=2 cannot share the Apple sign-in stand-in, the local outbox: each process would keep its own. Set APPLE_STANDIN=0, SMTP_HOST, or SERVICE_PROCESSES=1',
    ],
  ])(
    'refuses to start with %j',
    async (env, message) => {
      const { child, seen } = startMain({ ...shared, ...env });
      const [code] = await once(child, 'exit');
      expect(code).toBe(1);
      expect(seen.errors).toBe(`Quillmar could not start: ${message}\n`);
      expect(seen.output).toBe('');
    },
    20_000,
  );
});
