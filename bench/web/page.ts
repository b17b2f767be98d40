/**
 * The browser side of the bench: the app's own web file system and database engine, driven
 * step by step from Node so memory can be read between the steps.
 */
import { databaseEngine } from '../../src/platform/database/index.web';
import type { Database } from '../../src/platform/database/types';
import { loadSqlite } from '../../src/platform/database/web/sqlite';
import { fileSystem } from '../../src/platform/filesystem/index.web';
import { benchForgiving } from '../forgivingSearch';
import { benchSearch } from '../searchBench';

const PATH = fileSystem.documentPath('bench.db');
let db: Database | undefined;
// Kept once loaded, so reading the wasm memory size never loads the engine itself.
let sqlite3: Awaited<ReturnType<typeof loadSqlite>> | undefined;

const timed = async <T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> => {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
};

const bench = {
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
  open: async (dictionaryKey: string) => {
    db?.close();
    db = undefined;
    const { ms, value } = await timed(() => databaseEngine.open(PATH, dictionaryKey));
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
  search: () => {
    if (!db) throw new Error('open first');
    return benchSearch(db, () => performance.now());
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
