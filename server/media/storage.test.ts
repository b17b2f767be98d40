/*
 * Checks that the folder store does not leave half-written files around. One test makes a write
 * fail at its last step, the other plants leftovers of different ages and starts a server over the
 * folder.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../app';
import { testSettings } from '../testing/fixtures';
import { folderStorage } from './storage';

describe('unfinished media files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quillmar-media-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves nothing behind when a write fails', async () => {
    // The rename cannot replace a folder of the same name: the write fails after its bytes.
    mkdirSync(join(dir, 'abc.jpg', 'inside'), { recursive: true });
    await expect(
      folderStorage(dir).put('abc.jpg', Buffer.alloc(1000), 'image/jpeg'),
    ).rejects.toThrow();
    // The bytes went to "abc.jpg.part" first, and the failed rename made the store delete it; only
    // the blocking folder is left.
    expect(readdirSync(dir)).toEqual(['abc.jpg']);
  });

  it('removes what cut writes left at start, but not a write under way', async () => {
    const cut = join(dir, 'cut1.jpg.part');
    const underWay = join(dir, 'live1.jpg.part');
    writeFileSync(cut, 'half');
    writeFileSync(underWay, 'half');
    writeFileSync(join(dir, 'kept1.jpg'), 'whole');
    const hourAgo = new Date(Date.now() - 3600_000);
    utimesSync(cut, hourAgo, hourAgo);
    // The finished file is made just as old, so its survival shows that age alone does not condemn
    // a file: the ".part" ending is needed too.
    utimesSync(join(dir, 'kept1.jpg'), hourAgo, hourAgo);

    const app = await createServer(testSettings({ mediaDir: dir }), { log: () => undefined });
    await app.close();
    expect(existsSync(cut)).toBe(false);
    expect(readdirSync(dir).sort()).toEqual(['kept1.jpg', 'live1.jpg.part']);
  });
});
