/*
 * Runs the background update and the install step against an in-memory file system, a stub
 * database engine and a canned HEAD answer, so no server or real database is needed. Each test
 * begins with an installed dictionary and its stored version. The HEAD answer decides whether a
 * download starts, and the downloaded bytes then pass through the stub engine's page and word
 * checks. The assertions read the fake's files and texts directly, to show what a later start
 * would find.
 */
import type { Database, DatabaseEngine } from '../../platform/database/types';
import { createFakeFileSystem, type FakeAnswer } from '../../platform/filesystem/fake';
import { downloadUpdate, installReadyUpdate, READY_FILE, UPDATE_FILE } from './update';

const URL = 'http://127.0.0.1/dictionary/quillmar_v3';
const KEY = 'A'.repeat(64);
const PAGE = 4096;
const DOCS = '/documents';
const TARGET = `${DOCS}/quillmar_v3`;
const UPDATE = `${DOCS}/${UPDATE_FILE}`;
const READY = `${DOCS}/${READY_FILE}`;

/** A dictionary of `count` pages whose first byte tells it apart. */
const file = (count: number, mark: number) => new Uint8Array(count * PAGE).fill(mark);

/** Opens any file whose size is whole pages; `words` is what its one query finds. */
function engineOver(
  files: Map<string, Uint8Array>,
  words = true,
): DatabaseEngine & { opened: string[] } {
  // Filled only after a successful open, so a refused file never appears here.
  const opened: string[] = [];
  return {
    opened,
    open: async (path) => {
      const bytes = files.get(path);
      // A first byte of 0xee stands for a file the key cannot open.
      if (!bytes || bytes[0] === 0xee) throw new Error('file is not a database');
      opened.push(path);
      const database: Database = {
        all: () => [],
        // Rounding down lets a ragged file open and still fail the size check: 16484 bytes report
        // 4 pages, and 4 * 4096 is 16384.
        get: <T>(sql: string) =>
          (sql.includes('page_count')
            ? { page_count: Math.floor(bytes.length / PAGE) }
            : sql.includes('page_size')
              ? { page_size: PAGE }
              : words
                ? { id: 1 }
                : undefined) as T,
        close: () => undefined,
      };
      return database;
    },
  };
}

const headOf = (etag: string, length: number): typeof fetch =>
  (async () =>
    new Response(null, {
      headers: { ETag: etag, 'Content-Length': String(length) },
    })) as typeof fetch;

/**
 * The installed file is always three pages of 1 with version "old". `answer` is the object the
 * fake was given, so a test can alter the download between tries.
 */
function setUp(served: Uint8Array, etag: string, options: { breakAfter?: number } = {}) {
  const answer: FakeAnswer = { status: 200, body: served, etag, ...options };
  const fake = createFakeFileSystem({ [URL]: answer });
  fake.files.set(TARGET, file(3, 1));
  fake.texts.set(`${TARGET}.validator`, '"old"');
  return { ...fake, answer };
}

describe('background dictionary update', () => {
  it('does nothing while the served dictionary is the one in use', async () => {
    const { fileSystem, files, requests } = setUp(file(3, 1), '"old"');
    const deps = { fs: fileSystem, engine: engineOver(files), url: URL, dictionaryKey: KEY };
    await expect(
      downloadUpdate({ ...deps, fetchImpl: headOf('"old"', 3 * PAGE) }, () => {}),
    ).resolves.toBe('current');
    // The HEAD goes through `fetchImpl`, so an empty list here means no download was begun.
    expect(requests).toEqual([]);
  });

  it('downloads a newer one beside the old, checks it, and puts it in place at the next start', async () => {
    const { fileSystem, files, texts } = setUp(file(4, 2), '"new"');
    const engine = engineOver(files);
    const deps = { fs: fileSystem, engine, url: URL, dictionaryKey: KEY };
    await expect(
      downloadUpdate({ ...deps, fetchImpl: headOf('"new"', 4 * PAGE) }, () => {}),
    ).resolves.toBe('ready');
    expect(engine.opened).toEqual([UPDATE]);
    // The file in use is untouched until the next start.
    expect(files.get(TARGET)).toEqual(file(3, 1));
    expect(texts.get(READY)).toBe('"new"');

    await expect(installReadyUpdate(fileSystem)).resolves.toBe(true);
    expect(files.get(TARGET)).toEqual(file(4, 2));
    expect(texts.get(`${TARGET}.validator`)).toBe('"new"');
    // Installing also clears the update file, its validator and the ready marker.
    expect([...files.keys(), ...texts.keys()].sort()).toEqual([TARGET, `${TARGET}.validator`]);
    // With the marker gone, a second call returns before touching any file.
    await expect(installReadyUpdate(fileSystem)).resolves.toBe(false);
  });

  it('continues a cut update on the next try', async () => {
    const { fileSystem, files, requests, answer } = setUp(file(10, 2), '"new"', {
      breakAfter: 6 * PAGE,
    });
    const deps = { fs: fileSystem, engine: engineOver(files), url: URL, dictionaryKey: KEY };
    const fetchImpl = headOf('"new"', 10 * PAGE);
    await expect(downloadUpdate({ ...deps, fetchImpl }, () => {})).rejects.toThrow('network');
    expect(files.get(UPDATE)?.length).toBe(6 * PAGE);

    delete answer.breakAfter;
    await expect(downloadUpdate({ ...deps, fetchImpl }, () => {})).resolves.toBe('ready');
    expect(files.get(UPDATE)).toEqual(file(10, 2));
    // The second try asks from byte 24576, the six pages kept. `If-Range` ties the rest to the
    // same version, so parts of two dictionaries are not joined.
    expect(requests.at(-1)).toEqual({ Range: `bytes=${6 * PAGE}-`, 'If-Range': '"new"' });
  });

  // The cases fail at different steps: opening, the word query after a good open, and the page
  // count against the size.
  it.each([
    ['one that will not open with the key', file(4, 0xee), true],
    ['one whose query finds nothing', file(4, 2), false],
    ['one cut short of its page count', new Uint8Array(4 * PAGE + 100).fill(2), true],
  ])('keeps %s out, and the old file in use', async (_case, served, words) => {
    const { fileSystem, files, texts } = setUp(served, '"bad"');
    const deps = { fs: fileSystem, engine: engineOver(files, words), url: URL, dictionaryKey: KEY };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      downloadUpdate({ ...deps, fetchImpl: headOf('"bad"', served.length) }, () => {}),
    ).rejects.toThrow();
    log.mockRestore();
    expect(texts.has(READY)).toBe(false);
    // A rejected file is removed, unlike a cut one, so the next try does not continue from bad
    // bytes.
    expect(files.has(UPDATE)).toBe(false);
    await expect(installReadyUpdate(fileSystem)).resolves.toBe(false);
    expect(files.get(TARGET)).toEqual(file(3, 1));
  });

  it('changes nothing offline', async () => {
    const { fileSystem, files, texts } = setUp(file(4, 2), '"new"');
    const offline = (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    const deps = { fs: fileSystem, engine: engineOver(files), url: URL, dictionaryKey: KEY };
    // The HEAD comes first, so its failure rejects before any file is written or removed.
    await expect(downloadUpdate({ ...deps, fetchImpl: offline }, () => {})).rejects.toThrow();
    expect([...files.keys(), ...texts.keys()].sort()).toEqual([TARGET, `${TARGET}.validator`]);
  });
});
