/*
 * Writes one small encrypted dictionary into a temporary folder and opens it through the Node
 * engine with the right key, another key and damaged bytes. The good file is written once and
 * shared, so the damage goes into copies with names of their own beside it. The folder is removed
 * after the last case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeDictionary } from '../../../tools/dictionary/write';
import { cipherKeyHex } from '../../dictionary/cipherKey';
import { nodeDatabaseEngine } from './node';

const KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';
const OTHER_KEY = 'E5A1F4C0B7D9236685D2F3B1A0C4E7F9D8C6B5A4E3F2D1C0B9A8F7E6D5C4B3A2';
const PAGE = 4096;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-engine-'));
const file = path.join(dir, 'quillmar_v3');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Rank 2 is given before rank 1 on purpose: the stored-order case expects Đà Nẵng first, which
// holds only if ids follow rank and not the order given here.
beforeAll(() => {
  writeDictionary(
    file,
    KEY,
    [
      {
        rank: 2,
        name: '사랑',
        unsigned: '',
        desc: '➀ tình yêu',
        mean: '[명사] tình yêu',
        source: null,
      },
      {
        rank: 1,
        name: 'Đà Nẵng',
        unsigned: 'Da Nang',
        desc: '➀ 다낭',
        mean: '[명사] 다낭',
        source: null,
      },
    ],
    [{ rank: 1, ko: '사랑해요.', vi: 'Anh yêu em.' }],
  );
});

/** A copy of the file changed by `damage`, so every case starts from the good file. */
function damagedCopy(name: string, damage: (bytes: Buffer) => Buffer): string {
  const copy = path.join(dir, name);
  fs.writeFileSync(copy, damage(fs.readFileSync(file)));
  return copy;
}

const flipByte = (at: number) => (bytes: Buffer) => {
  const copy = Buffer.from(bytes);
  // XOR with 0xff inverts all eight bits, so the byte changes whatever it held: 0x00 becomes 0xff,
  // 0x41 becomes 0xbe.
  copy[at] ^= 0xff;
  return copy;
};

it('opens the file with its key and answers in stored order', async () => {
  const db = await nodeDatabaseEngine.open(file, KEY);
  try {
    expect(db.all('SELECT name FROM Word ORDER BY id')).toEqual([
      { name: 'Đà Nẵng' },
      { name: '사랑' },
    ]);
    expect(db.get('SELECT vi FROM Exam WHERE ko = ?', ['사랑해요.'])).toEqual({
      vi: 'Anh yêu em.',
    });
    expect(db.get('SELECT id FROM Word WHERE name = ?', ['없음'])).toBeUndefined();
  } finally {
    db.close();
  }
});

// The targets are functions because this table is built while the tests are being declared, before
// beforeAll has written the file the copies are made from.
it.each([
  ['another key', () => file, OTHER_KEY],
  ['a missing file', () => path.join(dir, 'missing'), KEY],
  ['an empty file', () => damagedCopy('empty', () => Buffer.alloc(0)), KEY],
  ['a changed first page', () => damagedCopy('page1', flipByte(100)), KEY],
  ['a changed salt', () => damagedCopy('salt', flipByte(3)), KEY],
  [
    'a file cut inside its first page',
    () => damagedCopy('cut', (b) => b.subarray(0, PAGE / 2)),
    KEY,
  ],
  [
    'a file of noise',
    () => damagedCopy('noise', (b) => Buffer.from(b.map((_, i) => (i * 31) & 0xff))),
    KEY,
  ],
])('refuses %s', async (_case, target, key) => {
  await expect(nodeDatabaseEngine.open(target(), key)).rejects.toThrow(/does not open/);
});

it('never puts the key into its failure', async () => {
  const failure = await nodeDatabaseEngine.open(file, OTHER_KEY).catch((error: Error) => error);
  expect(String(failure)).not.toContain(OTHER_KEY);
  // Both sides are lowered so that the hex form is found in either letter case.
  expect(String(failure).toLowerCase()).not.toContain(cipherKeyHex(OTHER_KEY).toLowerCase());
});
