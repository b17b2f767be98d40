import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Helpers for the tests of these tools. */
export const FIXTURES = path.join(__dirname, 'fixtures');

export const KEY = '29B28AD51B453E6C316DC2471B72B84E58060CDDD76D3836174578E3F924341D';
export const OTHER_KEY = 'E5A1F4C0B7D9236685D2F3B1A0C4E7F9D8C6B5A4E3F2D1C0B9A8F7E6D5C4B3A2';

/** A fresh folder, removed after the test file has run. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'dictionary-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A data folder holding the given lines (or a copy of the fixtures). */
export function dataDir(parent: string, files: { words?: string; examples?: string } = {}): string {
  const dir = fs.mkdtempSync(path.join(parent, 'data-'));
  const write = (name: string, text: string | undefined) =>
    fs.writeFileSync(
      path.join(dir, name),
      text ?? fs.readFileSync(path.join(FIXTURES, name), 'utf8'),
    );
  write('words.jsonl', files.words);
  write('examples.jsonl', files.examples);
  return dir;
}
