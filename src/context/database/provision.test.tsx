/*
 * Runs the dictionary's path from download to opened database against an in-memory file system,
 * then the Provider on top of it. The first two suites call the functions directly and look at
 * which paths are left in the fake's `files` map. Engines are stubs that never read those bytes: a
 * file counts as whole when the page count a stub reports agrees with the size stored. The last
 * suite feeds the same fakes to the Provider and checks what is on screen while it waits, after
 * success and after each kind of failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../locales/i18n';
import type { Database, DatabaseEngine } from '../../platform/database/types';
import { createFakeFileSystem, type FakeAnswer } from '../../platform/filesystem/fake';
import type { FileSystem } from '../../platform/filesystem/types';
import { Provider } from './DatabaseProvider';
import {
  DownloadError,
  ensureDictionaryFile,
  openDictionary,
  UnreadableDatabaseError,
} from './provision';

const URL = 'http://127.0.0.1/dictionary/quillmar_v3';
const TARGET = '/documents/quillmar_v3';
const TEMP = '/documents/temp';
const KEY = 'A'.repeat(64);
const pages = (count: number) => new Uint8Array(count * 4096);

/** An open database that reports `pageCount` pages of 4096 bytes. */
const databaseOf = (pageCount: number): Database & { closed: boolean } => ({
  closed: false,
  all: () => [],
  // Any statement that does not mention page_count gets the page size row, so a further query in
  // `openDictionary` would need its own answer here.
  get: <T,>(sql: string) =>
    (sql.includes('page_count') ? { page_count: pageCount } : { page_size: 4096 }) as T,
  close() {
    this.closed = true;
  },
});
/**
 * The callback runs inside an async function, so a throw in it becomes a rejected open, and it
 * runs anew on each open, which lets a test vary the outcome by attempt.
 */
const engineOf = (open: () => Database): DatabaseEngine => ({ open: async () => open() });

describe('ensureDictionaryFile', () => {
  // With no announced length there is nothing to compare the byte count with, so status 200 alone
  // allows the move.
  it.each<[string, FakeAnswer]>([
    ['with a length', { status: 200, body: pages(3) }],
    ['without a length', { status: 200, body: pages(3), announce: false }],
  ])('moves a complete download %s into place', async (_case, answer) => {
    const { fileSystem, files } = createFakeFileSystem({ [URL]: answer });
    const progress: number[] = [];
    await expect(
      ensureDictionaryFile(fileSystem, URL, (p) => progress.push(p.bytesWritten)),
    ).resolves.toBe(TARGET);
    // TARGET as the sole key also shows that temp is gone: the file was moved, not copied.
    expect([...files.keys()]).toEqual([TARGET]);
    expect(progress).toEqual([3 * 4096]);
  });

  it('does not download when the file is already there', async () => {
    // The fake has no answer for the URL, so an attempted download would reject; resolving shows
    // the early return on an existing target.
    const { fileSystem, files } = createFakeFileSystem({});
    files.set(TARGET, pages(1));
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).resolves.toBe(TARGET);
  });

  // The status is checked before any length, so the size of these bodies plays no part.
  it.each<[string, Record<string, FakeAnswer>]>([
    ['a 404', { [URL]: { status: 404, body: new Uint8Array(10) } }],
    ['a 500', { [URL]: { status: 500, body: new Uint8Array(10) } }],
  ])('refuses %s and moves nothing', async (_case, answers) => {
    const { fileSystem, files } = createFakeFileSystem(answers);
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(files.has(TARGET)).toBe(false);
  });

  it('fails without network and moves nothing', async () => {
    const { fileSystem, files } = createFakeFileSystem({});
    // The download itself rejects here and `ensureDictionaryFile` lets that error through, so no
    // DownloadError is expected.
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('refuses a body shorter than its announced length and drops it', async () => {
    const { fileSystem, files } = createFakeFileSystem({
      [URL]: { status: 200, body: pages(2) },
    });
    const cutShort: FileSystem = {
      ...fileSystem,
      // The length is set after the spread and so replaces the fake's own: 8192 bytes are written
      // while 16384 are announced.
      download: async (...args) => ({
        ...(await fileSystem.download(...args)),
        contentLength: 4 * 4096,
      }),
    };
    await expect(ensureDictionaryFile(cutShort, URL, () => {})).rejects.toBeInstanceOf(
      DownloadError,
    );
    // The temp file is removed before the error is thrown, so neither path may remain.
    expect(files.has(TARGET) || files.has(TEMP)).toBe(false);
  });
});

describe('openDictionary', () => {
  it('opens a file whose pages account for every byte', async () => {
    const { fileSystem, files } = createFakeFileSystem();
    files.set(TARGET, pages(3));
    const opened = databaseOf(3);
    const database = await openDictionary(
      fileSystem,
      engineOf(() => opened),
      TARGET,
      KEY,
    );
    expect(database).toBe(opened);
    // On success the caller owns the open database; `openDictionary` closes it only when a check
    // fails.
    expect(opened.closed).toBe(false);
  });

  // The file holds 12288 bytes. The first case fails before there is a database to close; the
  // other two open, but report 2 * 4096 = 8192 and 4 * 4096 = 16384 bytes, so the comparison fails
  // in both directions.
  it.each<[string, () => Database]>([
    [
      'a wrong key or damaged header',
      () => {
        throw new Error('file is not a database');
      },
    ],
    ['a file longer than its page count', () => databaseOf(2)],
    ['a file cut short of its page count', () => databaseOf(4)],
  ])('removes %s and reports it unreadable', async (_case, open) => {
    const { fileSystem, files } = createFakeFileSystem();
    files.set(TARGET, pages(3));
    await expect(openDictionary(fileSystem, engineOf(open), TARGET, KEY)).rejects.toBeInstanceOf(
      UnreadableDatabaseError,
    );
    // The removal is what makes a retry useful: `ensureDictionaryFile` returns at once when the
    // target exists, so a bad file left there would be opened again.
    expect(files.has(TARGET)).toBe(false);
  });
});

describe('database Provider', () => {
  const renderProvider = (fs: FileSystem, engine: DatabaseEngine) =>
    render(
      <Provider fs={fs} engine={engine} url={URL} dictionaryKey={KEY}>
        <Text>the app</Text>
      </Provider>,
    );

  it('shows only the splash until the file is in place, then the app', async () => {
    const { fileSystem } = createFakeFileSystem({ [URL]: { status: 200, body: pages(3) } });
    renderProvider(
      fileSystem,
      engineOf(() => databaseOf(3)),
    );
    // These two checks run right after the render, before the pending download can settle; the
    // `findByText` below then waits for the app.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('the app')).toBeNull();
    expect(await screen.findByText('the app')).toBeTruthy();
  });

  it('keeps the splash, without a message, after a failed download', async () => {
    const { fileSystem } = createFakeFileSystem({ [URL]: { status: 404, body: pages(1) } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderProvider(
      fileSystem,
      engineOf(() => databaseOf(1)),
    );
    await screen.findByTestId('splash');
    // The splash is there from the first render, so finding it does not show that the download has
    // failed. The short wait lets the rejection settle before the absence checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    log.mockRestore();
  });

  it('offers a retry after an unreadable file and opens on the next download', async () => {
    const { fileSystem } = createFakeFileSystem({ [URL]: { status: 200, body: pages(3) } });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let opens = 0;
    renderProvider(
      fileSystem,
      engineOf(() => {
        // The first open fails, which removes the file, so the retry has to download again before
        // the second open can succeed.
        opens += 1;
        if (opens === 1) throw new Error('file is not a database');
        return databaseOf(3);
      }),
    );
    expect(
      await screen.findByText('사전을 다운로드하지 못했습니다. 다시 시도해 주세요.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByText('the app')).toBeTruthy();
    // Exactly two: the failed attempt and the one after the button press.
    expect(opens).toBe(2);
    log.mockRestore();
  });
});
