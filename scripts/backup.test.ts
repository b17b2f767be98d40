/**
 * `npm run backup` while the service takes syncs, `npm run restore` into a fresh folder: every
 * sync acknowledged before the backup began is in the restored store, which is sound.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import SQLite from 'better-sqlite3-multiple-ciphers';

import {
  seededToken,
  sharedProcessEnv,
  startService,
  syncLoad,
} from '../server/testing/serviceProcess';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs a script as its own process and resolves with its exit code and its stdout and stderr
 * joined. `env` is spread last, so the caller's STORE_PATH wins over an inherited one. A failing
 * script does not reject: the tests read `code`.
 */
async function runScript(script: string, file: string, env: Record<string, string>) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, script), file], {
    env: { ...process.env, DATABASE_URL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const [code] = (await once(child, 'exit')) as [number];
  return { code, output };
}

describe('npm run backup and npm run restore', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-backup-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('copies the running store under load and puts the copy back into a fresh folder', async () => {
    const live = { STORE_PATH: join(dir, 'live', 'store.sqlite') };
    const service = startService({
      ...live,
      ...sharedProcessEnv,
      SERVICE_PROCESSES: '2',
      MEDIA_DIR: join(dir, 'media'),
    });
    const address = await service.address;
    const token = await seededToken(address);
    const load = syncLoad(address, token, { clients: 8, pauseMs: 0 });
    await pause(1500);

    // Copied before the backup starts, because the load keeps adding keys while it runs. Syncs
    // acknowledged later may or may not be in the copy, so nothing is claimed about them.
    const acknowledgedBefore = [...load.acknowledged.keys()];
    const file = join(dir, 'copies', 'store-backup.sqlite');
    const backup = await runScript('backup.ts', file, live);
    expect(backup).toMatchObject({ code: 0, output: expect.stringMatching(/integrity ok/) });
    // A second backup to the same name is refused rather than overwriting the first.
    expect((await runScript('backup.ts', file, live)).code).toBe(1);
    // The load goes on for a while after the backup, so the status check below also covers syncs
    // answered during and after it.
    await pause(500);
    await load.stop();
    expect(load.answers.filter((answer) => answer.status !== 200)).toEqual([]);
    // Guards the final comparison: with few or no acknowledged syncs it would pass while proving
    // little.
    expect(acknowledgedBefore.length).toBeGreaterThan(50);

    // Refused while a service has the store open.
    const refused = await runScript('restore.ts', file, live);
    expect(refused).toMatchObject({ code: 1, output: expect.stringMatching(/in use/) });
    // Listening starts before the signal is sent, so a quick exit cannot be missed.
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);

    // A path the service never used, so whatever is found there came out of the backup file.
    const fresh = { STORE_PATH: join(dir, 'fresh', 'store.sqlite') };
    expect((await runScript('restore.ts', file, fresh)).code).toBe(0);
    const restored = new SQLite(fresh.STORE_PATH, { readonly: true });
    try {
      expect(restored.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(
        (
          restored.prepare('SELECT word_id FROM word_list_entries').all() as { word_id: number }[]
        ).map((row) => row.word_id),
      );
      // Only losses count: the filter lists acknowledged ids absent from the restored table, and
      // extra rows are fine.
      expect(acknowledgedBefore.filter((wordId) => !stored.has(wordId))).toEqual([]);
    } finally {
      restored.close();
    }
  }, 60_000);
});
