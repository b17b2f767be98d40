/*
 * Runs the start script as a child process against a temporary folder and checks its process
 * count, health answers, shutdown and printed output. The learning data and web build are prepared
 * before the start, because the script builds what is stale before it serves. The SIGTERM near the
 * end also completes the output that the last check compares.
 */
import { once } from 'node:events';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { call, childrenOf, sharedProcessEnv, startService } from '../server/testing/serviceProcess';

describe('npm start', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('serves with SERVICE_PROCESSES processes, as npm run server does', async () => {
    // Learning content without pictures or lesson videos, so the media build is quick.
    const data = join(dir, 'learning');
    for (const folder of ['pictures', 'thumbnails'])
      mkdirSync(join(data, folder), { recursive: true });
    for (const file of ['courses.json', 'flashsets.json', 'puzzles.json']) {
      copyFileSync(join(__dirname, '..', 'data', 'learning', file), join(data, file));
    }
    writeFileSync(join(data, 'lessonVideos.json'), '[]');
    // A web build newer than every source: nothing to build.
    const web = join(dir, 'web');
    mkdirSync(web);
    // The staleness check compares the modification time of index.html with the sources, so
    // writing it now is enough to skip the export.
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Quillmar</title>');

    const service = startService(
      {
        ...sharedProcessEnv,
        SERVICE_PROCESSES: '2',
        STORE_PATH: join(dir, 'store.sqlite'),
        MEDIA_DIR: join(dir, 'media'),
        DICTIONARY_FILE: join(dir, 'dictionary', 'quillmar_v3'),
        LEARNING_DATA_DIR: data,
        LEARNING_MEDIA_DIR: join(dir, 'learning-media'),
        WEB_ROOT: web,
      },
      join(__dirname, 'start.ts'),
    );
    const address = await service.address;
    expect(childrenOf(service.child.pid as number)).toHaveLength(2);
    for (let i = 0; i < 4; i++) {
      await expect(call(address, 'GET', '/v1/health')).resolves.toMatchObject({ status: 200 });
    }
    // Listen before sending the signal, or a quick exit could be missed and the wait would never
    // end.
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    expect((await exited)[0]).toBe(0);
    // An exact match: a line about building the web app, or the address printed once per process,
    // would fail here.
    expect(service.seen.output).toBe(`Quillmar is running at ${address}\n`);
  }, 60_000);
});
