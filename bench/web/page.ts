/**
 * The browser side of the bench: the app's own web file system and database engine, driven
 * step by step from Node so memory can be read between the steps.
 */
import { databaseEngine } from '../../src/platform/database/index.web';
import type { Database } from '../../src/platform/database/types';
import { loadSqlite } from '../../src/platform/database/web/sqlite';
import { fileSystem } from '../../src/platform/filesystem/index.web';
import { readFile } from '../../src/platform/filesystem/opfs';
import { searchWords } from '../../src/dictionary/queries';
import { bufferVfs, forgetBuffer, holdBuffer } from '../../src/platform/database/web/bufferVfs';
import { openKeyed, openWasmDatabase } from '../../src/platform/database/web/open';
import { wrapWasmDb } from '../../src/platform/database/web/wrapWasmDb';
import { FOLD_FUNCTION } from '../baseline';
import { foldValue } from '../foldValue';
import { startSearchBench } from '../searchBench';
import { openDecryptingWhole, openEncryptedInMemoryFile, openOneRead } from './candidates/openers';
import { byteCount, readPieces } from '../../src/platform/database/web/pieces';
import { benchForgiving } from '../forgivingSearch';
import { WORD_QUERY_TEXTS } from '../texts';
import { nextIdle, warmUpSearch, type Schedule } from '../../src/screens/Home/searchWarmUp';
import { drawWords } from '../../src/screens/Home/todayWords';
import { drawByCounting } from '../wordsOfDayBaseline';

const PATH = fileSystem.documentPath('bench.db');
const SCAN_NAME = '/bench-scan';
let pending: ReturnType<typeof startSearchBench> | undefined;
let db: Database | undefined;
// Kept once loaded, so reading the wasm memory size never loads the engine itself.
let sqlite3: Awaited<ReturnType<typeof loadSqlite>> | undefined;

const timed = async <T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> => {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
};

/** Ways to open the file, measured side by side; `app` is the one the app ships. */
const OPENERS: Record<string, (path: string, key: string) => Promise<Database>> = {
  app: (path, key) => databaseEngine.open(path, key),
  decrypt_whole: openDecryptingWhole,
  encrypted_memory_file: openEncryptedInMemoryFile,
  buffer_cache_8m: (path, key) => openWasmDatabase(path, key, 8 * 1024),
  buffer_cache_16m: (path, key) => openWasmDatabase(path, key, 16 * 1024),
  one_read: openOneRead,
};

export type Opener = keyof typeof OPENERS;

const bench = {
  openers: () => Object.keys(OPENERS),
  /** The file's bytes from OPFS into one buffer: the floor under any open that reads them all. */
  read: async () => {
    const { ms, value } = await timed(async () => (await readFile(PATH)).arrayBuffer());
    return { ms, bytes: value.byteLength };
  },
  /** The same bytes as the app's open reads them: a few pieces at once. */
  readPieces: async () => {
    const { ms, value } = await timed(async () => readPieces(await readFile(PATH)));
    return { ms, bytes: byteCount(value) };
  },
  download: async (url: string) => {
    await fileSystem.remove(PATH);
    const { ms, value } = await timed(() => fileSystem.download(url, PATH, () => undefined));
    return { ms, ...value };
  },
  load: async () => {
    const { ms, value } = await timed(() => loadSqlite());
    sqlite3 = value;
    return ms;
  },
  open: async (dictionaryKey: string, opener = 'app') => {
    db?.close();
    db = undefined;
    const { ms, value } = await timed(() => OPENERS[opener](PATH, dictionaryKey));
    db = value;
    return ms;
  },
  /** Fails with the engine's message, so the caller can see the refusal. */
  openFails: async (dictionaryKey: string) => {
    try {
      (await databaseEngine.open(PATH, dictionaryKey)).close();
      return '';
    } catch (error) {
      return String(error);
    }
  },
  /** The app's calls of the search bench; `scans` finishes it. */
  search: () => {
    if (!db) throw new Error('open first');
    pending = startSearchBench({ db, now: () => performance.now() });
  },
  /** The scans, on a second connection (same bytes) with their fold function, and the results. */
  scans: async (dictionaryKey: string, scans = true) => {
    if (!pending || !sqlite3) throw new Error('search first');
    const started = pending;
    pending = undefined;
    if (!scans) return started.finish();
    const engine = sqlite3;
    const bytes = new Uint8Array(await (await readFile(PATH)).arrayBuffer());
    holdBuffer(SCAN_NAME, bytes);
    const raw = openKeyed(engine, SCAN_NAME, dictionaryKey, { vfs: bufferVfs(engine) });
    raw.createFunction(FOLD_FUNCTION, (_context: number, value: unknown) => foldValue(value), {
      deterministic: true,
    });
    const scanDb = wrapWasmDb(raw, () => forgetBuffer(SCAN_NAME));
    try {
      return started.finish(scanDb);
    } finally {
      scanDb.close();
    }
  },
  /**
   * Home's warm-up, as Home runs it but started at once: how long it takes in all and how long
   * each slice kept the page busy.
   */
  warmUp: () =>
    new Promise<{ ms: number; slices: number[] }>((resolve) => {
      if (!db) throw new Error('open first');
      const started = performance.now();
      const slices: number[] = [];
      const timed: Schedule = (work) =>
        nextIdle(() => {
          const sliceStart = performance.now();
          work();
          slices.push(performance.now() - sliceStart);
        });
      warmUpSearch(db, {
        first: timed,
        next: timed,
        done: () => resolve({ ms: performance.now() - started, slices }),
      });
    }),
  /** The first call of every word text, in order, on the connection as it is. */
  firstWordCalls: () => {
    if (!db) throw new Error('open first');
    const connection = db;
    return WORD_QUERY_TEXTS.map((text) => {
      const started = performance.now();
      searchWords(connection, text);
      return { text, ms: performance.now() - started };
    });
  },
  /** One word search, for a look at what an opener leaves to the first calls. */
  searchOnce: (text: string) => {
    if (!db) throw new Error('open first');
    const started = performance.now();
    searchWords(db, text);
    return performance.now() - started;
  },
  /**
   * A new day's draw of the words of the day, as one task of the page, and the draw as it was
   * (a count of the table and five stepped positions) on the same connection.
   */
  wordsOfDay: (way: 'app' | 'count_and_offset') => {
    if (!db) throw new Error('open first');
    const connection = db;
    const started = performance.now();
    const words = way === 'app' ? drawWords(connection) : drawByCounting(connection);
    return { ms: performance.now() - started, words: words.length };
  },
  forgiving: () => {
    if (!db) throw new Error('open first');
    return benchForgiving(db, () => performance.now());
  },
  wasmBytes: () => sqlite3?.wasm.heap8u().byteLength ?? 0,
  close: () => {
    db?.close();
    db = undefined;
  },
};

export type BenchPage = typeof bench;

(globalThis as unknown as { bench: BenchPage }).bench = bench;
