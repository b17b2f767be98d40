/*
 * Covers the dictionary's way from server to open database: first the download into place, then
 * the continuing of a cut download, then the opening check, and last the Provider that joins them
 * on screen. A fake file system keeps files and small texts in maps, answers by URL and records
 * the request headers, so tests can plant leftovers of an earlier run and inspect what was asked.
 * Fake databases report a page count, which must agree with the size of the planted or downloaded
 * file.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '../../locales/i18n';
import type { Database, DatabaseEngine } from '../../platform/database/types';
import { createFakeFileSystem, type FakeAnswer } from '../../platform/filesystem/fake';
import type { FileSystem } from '../../platform/filesystem/types';
import { createFakeStore } from '../../platform/storage/fake';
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
/**
 * Zero-filled, in the same 4096-byte pages that the fake database reports, so file size and page
 * count can be made to agree or differ by whole pages.
 */
const pages = (count: number) => new Uint8Array(count * 4096);

/** An open database that reports `pageCount` pages of 4096 bytes. */
const databaseOf = (pageCount: number): Database & { closed: boolean } => ({
  closed: false,
  all: () => [],
  // Tells the two size queries apart by their text: one naming page_count gets the count, anything
  // else gets the page size.
  get: <T,>(sql: string) =>
    (sql.includes('page_count') ? { page_count: pageCount } : { page_size: 4096 }) as T,
  // Reads `this`, so it has to be called as a method of the database; the flag lets a test see
  // whether the database was closed.
  close() {
    this.closed = true;
  },
});
/**
 * Because the wrapper is async, an `open` that throws becomes a rejected promise, as a failed open
 * of a real engine would be seen by its caller.
 */
const engineOf = (open: () => Database): DatabaseEngine => ({ open: async () => open() });

describe('ensureDictionaryFile', () => {
  it.each<[string, FakeAnswer]>([
    ['with a length', { status: 200, body: pages(3) }],
    ['without a length', { status: 200, body: pages(3), announce: false }],
  ])('moves a complete download %s into place', async (_case, answer) => {
    const { fileSystem, files } = createFakeFileSystem({ [URL]: answer });
    const progress: number[] = [];
    await expect(
      ensureDictionaryFile(fileSystem, URL, (p) => progress.push(p.bytesWritten)),
    ).resolves.toEqual({ path: TARGET, resumed: false });
    // The only file left is the target, so the temporary one was moved and not copied.
    expect([...files.keys()]).toEqual([TARGET]);
    expect(progress.at(-1)).toBe(3 * 4096);
  });

  it('does not download when the file is already there', async () => {
    // With no answers given, a download would reject, so resolving proves that none was tried.
    const { fileSystem, files } = createFakeFileSystem({});
    files.set(TARGET, pages(1));
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).resolves.toEqual({
      path: TARGET,
      resumed: false,
    });
  });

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
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).rejects.toThrow();
    expect(files.size).toBe(0);
  });

  it('refuses a body shorter than its announced length and moves nothing', async () => {
    const { fileSystem, files } = createFakeFileSystem({
      [URL]: { status: 200, body: pages(2) },
    });
    // The body is 8192 bytes while the result claims 16384. The status is a plain 200, so only the
    // comparison of the two lengths can catch it.
    const cutShort: FileSystem = {
      ...fileSystem,
      download: async (...args) => ({
        ...(await fileSystem.download(...args)),
        contentLength: 4 * 4096,
      }),
    };
    await expect(ensureDictionaryFile(cutShort, URL, () => {})).rejects.toBeInstanceOf(
      DownloadError,
    );
    expect(files.has(TARGET)).toBe(false);
  });
});

describe('a download cut on the way', () => {
  // The pattern repeats every 251 bytes, which does not divide a page, so bytes joined at the
  // wrong place show up. At offset 24576, where the cut falls, the right byte is 229, whereas a
  // body started over would put 0 there.
  const whole = Uint8Array.from({ length: 10 * 4096 }, (_, i) => i % 251);

  it('keeps the part with its version, and the next start asks only for the rest', async () => {
    const answer: FakeAnswer = { status: 200, body: whole, etag: '"v1"', breakAfter: 6 * 4096 };
    const { fileSystem, files, texts, requests } = createFakeFileSystem({ [URL]: answer });
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).rejects.toThrow('network');
    expect(files.get(TEMP)?.length).toBe(6 * 4096);
    expect(texts.get(`${TEMP}.validator`)).toBe('"v1"');

    // The fake holds this same object, so removing the field repairs the connection for the next
    // request.
    delete answer.breakAfter;
    const progress: number[] = [];
    await expect(
      ensureDictionaryFile(fileSystem, URL, (p) => progress.push(p.bytesWritten)),
    ).resolves.toEqual({ path: TARGET, resumed: true });
    // The range starts at the number of bytes kept. If-Range carries the kept version, so a server
    // whose file has changed answers with the whole new file instead of a part that would not fit.
    expect(requests.at(-1)).toEqual({ Range: `bytes=${6 * 4096}-`, 'If-Range': '"v1"' });
    // The splash goes on from the kept share.
    expect(progress[0]).toBe(6 * 4096);
    expect(files.get(TARGET)).toEqual(whole);
    expect(texts.get(`${TARGET}.validator`)).toBe('"v1"');
    expect(files.has(TEMP) || texts.has(`${TEMP}.validator`)).toBe(false);
  });

  it('starts over when the file changed since the part was kept', async () => {
    const { fileSystem, files, texts } = createFakeFileSystem({
      [URL]: { status: 200, body: whole, etag: '"v2"' },
    });
    // Filled with 9 so that any byte surviving from the old part would break the comparison with
    // the new file.
    files.set(TEMP, new Uint8Array(4 * 4096).fill(9));
    texts.set(`${TEMP}.validator`, '"v1"');
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).resolves.toMatchObject({
      resumed: false,
    });
    expect(files.get(TARGET)).toEqual(whole);
    expect(texts.get(`${TARGET}.validator`)).toBe('"v2"');
  });

  // The two parts are dropped at different moments. Without a version the part is removed before
  // anything is asked, so a single request goes out with no range. The long part has a version and
  // is tried first: 45056 bytes are kept of a file of 40960, the range lies past its end, and only
  // after that answer is the part removed and the file asked for again.
  it.each([
    ['a part without its version', 4 * 4096, undefined, [{}]],
    [
      'a part longer than the file',
      11 * 4096,
      '"v1"',
      [{ Range: `bytes=${11 * 4096}-`, 'If-Range': '"v1"' }, {}],
    ],
  ])('drops %s and downloads the whole file', async (_case, kept, validator, asked) => {
    const { fileSystem, files, texts, requests } = createFakeFileSystem({
      [URL]: { status: 200, body: whole, etag: '"v1"' },
    });
    files.set(TEMP, new Uint8Array(kept).fill(9));
    if (validator) texts.set(`${TEMP}.validator`, validator);
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).resolves.toMatchObject({
      resumed: false,
    });
    expect(requests).toEqual(asked);
    expect(files.get(TARGET)).toEqual(whole);
  });

  it('takes a kept part that already is the whole file (416)', async () => {
    const { fileSystem, files, texts } = createFakeFileSystem({
      [URL]: { status: 200, body: whole, etag: '"v1"' },
    });
    // A copy, so the kept file and the server's body do not share one array. The range then begins
    // exactly at the end of the file, and a 416 whose total equals the bytes kept counts as
    // success, reported as resumed.
    files.set(TEMP, whole.slice());
    texts.set(`${TEMP}.validator`, '"v1"');
    await expect(ensureDictionaryFile(fileSystem, URL, () => {})).resolves.toEqual({
      path: TARGET,
      resumed: true,
    });
    expect(files.get(TARGET)).toEqual(whole);
  });
});

describe('openDictionary', () => {
  // Three pages of 4096 make 12288 bytes, exactly the size of the planted file.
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
    expect(opened.closed).toBe(false);
  });

  // The planted file has 12288 bytes. The first case fails in opening itself; the others open but
  // account for 8192 and 16384 bytes, so the size check must refuse a difference in either
  // direction.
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
    // The file has to go, since one that is in place is taken without a download and the next
    // start would meet the same bad file again.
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
    // Checked straight after the render, before the asynchronous download and open can finish.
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
    // failed. The short wait gives the failure time to reach the screen before the absence of a
    // button is checked.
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
        // The first open fails and the second succeeds. The file came from a fresh download, not a
        // continued one, so nothing is tried again until the button is pressed; the count of two
        // at the end confirms it.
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
    expect(opens).toBe(2);
    log.mockRestore();
  });

  it('downloads anew at once when a file put together from a kept part is unreadable', async () => {
    const { fileSystem, files, texts, requests } = createFakeFileSystem({
      [URL]: { status: 200, body: pages(3), etag: '"v1"' },
    });
    // The version matches the server's, so the part is continued from byte 4096 although its
    // content is wrong. Only opening the joined file can reveal that.
    files.set(TEMP, new Uint8Array(4096).fill(0xee));
    texts.set(`${TEMP}.validator`, '"v1"');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderProvider(
      fileSystem,
      engineOf(() => {
        // Judges the file by its first byte: 0xee comes from the kept part, 0 from a full
        // download. The first open therefore fails and the second, after a request without a
        // range, succeeds with no press of a button.
        if (files.get(TARGET)?.[0] === 0xee) throw new Error('file is not a database');
        return databaseOf(3);
      }),
    );
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(requests).toEqual([{ Range: 'bytes=4096-', 'If-Range': '"v1"' }, {}]);
    log.mockRestore();
  });

  it('puts a checked update in place before it opens, and leaves word for Settings', async () => {
    // No answer is set up for the URL, so the new file can come only from the update already on
    // disk.
    const { fileSystem, files, texts } = createFakeFileSystem({});
    // The old file has two pages while the engine reports three, so opening passes the size check
    // only if the update was moved into place beforehand.
    files.set(TARGET, pages(2));
    files.set('/documents/update', pages(3));
    texts.set('/documents/update.ready', '"v2"');
    const store = createFakeStore();
    render(
      <Provider
        fs={fileSystem}
        engine={engineOf(() => databaseOf(3))}
        store={store}
        url={URL}
        dictionaryKey={KEY}
      >
        <Text>the app</Text>
      </Provider>,
    );
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(files.get(TARGET)).toEqual(pages(3));
    expect(texts.get(`${TARGET}.validator`)).toBe('"v2"');
    // The mark is read from the store handed to the Provider, which is how the replaced dictionary
    // is made known outside this start.
    expect(await store.getItem('@dictionary_updated')).toBe('1');
  });
});
