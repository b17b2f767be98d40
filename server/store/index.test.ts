import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openStore } from './index';

describe('embedded store file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quillmar-store-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('creates its folder and keeps rows across openings', async () => {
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
