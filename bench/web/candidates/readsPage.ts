/**
 * Ways of getting the file's bytes out of OPFS, side by side, in one page.
 */
import { fileSystem } from '../../../src/platform/filesystem/index.web';
import { readFile } from '../../../src/platform/filesystem/opfs';
import { databaseEngine } from '../../../src/platform/database/index.web';
import { loadSqlite } from '../../../src/platform/database/web/sqlite';
import type { Database } from '../../../src/platform/database/types';
import { readEarly } from '../../../src/platform/database/web/early';
import { searchWords } from '../../../src/dictionary/queries';

const PATH = fileSystem.documentPath('bench.db');

/**
 * Plain JavaScript run as the worker's script. It answers with one buffer or a list of pieces,
 * transferred and not copied, or with an error text. `inner` runs from before the file lookup
 * until the bytes are in memory, so worker start and message delivery stay out of it. `parts` is a
 * number of slices for the slice kinds but a chunk size in bytes for `syncChunks`.
 */
const WORKER = `
const locate = async (path) => {
  const names = path.split('/').filter((part) => part !== '');
  const name = names.pop();
  let dir = await navigator.storage.getDirectory();
  for (const part of names) dir = await dir.getDirectoryHandle(part);
  return dir.getFileHandle(name);
};
onmessage = async ({ data: { path, how, parts } }) => {
  try {
    const t0 = performance.now();
    const handle = await locate(path);
    let bytes;
    if (how === 'file') {
      bytes = await (await handle.getFile()).arrayBuffer();
    } else if (how === 'sync') {
      const access = await handle.createSyncAccessHandle({ mode: 'read-only' });
      try {
        const size = access.getSize();
        bytes = new ArrayBuffer(size);
        const view = new Uint8Array(bytes);
        let at = 0;
        while (at < size) {
          const n = access.read(view.subarray(at), { at });
          if (n <= 0) break;
          at += n;
        }
      } finally { access.close(); }
    } else if (how === 'syncChunks') {
      const access = await handle.createSyncAccessHandle({ mode: 'read-only' });
      try {
        const size = access.getSize();
        bytes = new ArrayBuffer(size);
        const view = new Uint8Array(bytes);
        const chunk = parts;
        for (let at = 0; at < size; at += chunk) {
          access.read(view.subarray(at, Math.min(size, at + chunk)), { at });
        }
      } finally { access.close(); }
    } else if (how === 'slicesNoCopy') {
      const file = await handle.getFile();
      const size = file.size;
      const step = Math.ceil(size / parts / 4096) * 4096;
      const jobs = [];
      for (let at = 0; at < size; at += step) jobs.push(file.slice(at, Math.min(size, at + step)).arrayBuffer());
      const pieces = await Promise.all(jobs);
      const t1 = performance.now();
      postMessage({ pieces, inner: t1 - t0 }, pieces);
      return;
    } else if (how === 'slices') {
      const file = await handle.getFile();
      const size = file.size;
      bytes = new ArrayBuffer(size);
      const view = new Uint8Array(bytes);
      const step = Math.ceil(size / parts / 4096) * 4096;
      const jobs = [];
      for (let at = 0; at < size; at += step) {
        const start = at;
        jobs.push(file.slice(start, Math.min(size, start + step)).arrayBuffer().then((b) => view.set(new Uint8Array(b), start)));
      }
      await Promise.all(jobs);
    }
    const t1 = performance.now();
    postMessage({ bytes, inner: t1 - t0 }, [bytes]);
  } catch (error) {
    postMessage({ error: String(error) });
  }
};`;

/**
 * Not revoked, since each run without a kept worker creates another one from it.
 */
const workerUrl = URL.createObjectURL(new Blob([WORKER], { type: 'text/javascript' }));
/**
 * Shared by the `kept_` candidates and created by the first of them to run, so that run alone also
 * pays for starting the worker.
 */
let kept: Worker | undefined;

/**
 * Runs one read in a worker. Calls on the kept worker must not overlap: each call replaces
 * `onmessage`, so an earlier one still waiting would never settle.
 */
const inWorker = (
  how: string,
  parts: number,
  keep: boolean,
): Promise<{ bytes: ArrayBuffer; inner: number }> => {
  const worker = keep ? (kept ??= new Worker(workerUrl)) : new Worker(workerUrl);
  return new Promise((resolve, reject) => {
    worker.onmessage = ({ data }) => {
      // Done before the error check, so a one-time worker also ends after a failed read.
      if (!keep) worker.terminate();
      if (data.error) reject(new Error(data.error));
      else resolve(data);
    };
    worker.postMessage({ path: PATH, how, parts });
  });
};

const slicesMain = async (parts: number): Promise<ArrayBuffer> => {
  const file = await readFile(PATH);
  const size = file.size;
  const bytes = new ArrayBuffer(size);
  const view = new Uint8Array(bytes);
  // Rounded up to whole 4096-byte blocks. For 10,000,000 bytes in 4 parts the step is 611 × 4096 =
  // 2,502,656 and the last slice holds 2,492,032. A small file may give fewer slices than asked
  // for: 10,000 bytes in 4 parts make three.
  const step = Math.ceil(size / parts / 4096) * 4096;
  const jobs: Promise<void>[] = [];
  for (let at = 0; at < size; at += step) {
    const start = at;
    // The slices may finish in any order; each is copied to its own offset, so the ranges never
    // overlap.
    jobs.push(
      file
        .slice(start, Math.min(size, start + step))
        .arrayBuffer()
        .then((b) => view.set(new Uint8Array(b), start)),
    );
  }
  await Promise.all(jobs);
  return bytes;
};

// Pieces kept as they come: no copy into one buffer.
const slicesMainNoCopy = async (parts: number, fixed = 0): Promise<ArrayBuffer[]> => {
  const file = await readFile(PATH);
  const size = file.size;
  // A nonzero `fixed` is the piece size in bytes and `parts` is then ignored, which is why callers
  // may pass 0 for it. With 1 << 20, a file of 10,000,000 bytes gives ten pieces, the last of
  // 562,816 bytes.
  const step = fixed || Math.ceil(size / parts / 4096) * 4096;
  const jobs: Promise<ArrayBuffer>[] = [];
  for (let at = 0; at < size; at += step) {
    jobs.push(file.slice(at, Math.min(size, at + step)).arrayBuffer());
  }
  // The result keeps the order of the slices, not of their completion, so the pieces are in file
  // order.
  return Promise.all(jobs);
};

/**
 * The stream decides the chunk sizes; `at` tracks where the next one goes in a buffer allocated
 * once at the file's size.
 */
const streamMain = async (): Promise<ArrayBuffer> => {
  const file = await readFile(PATH);
  const bytes = new Uint8Array(file.size);
  const reader = file.stream().getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes.set(value, at);
    at += value.byteLength;
  }
  return bytes.buffer;
};

/**
 * Waits for each slice before asking for the next, so one read is pending at a time, unlike the
 * slicing functions above that start them all together.
 */
const sequential = async (step: number): Promise<ArrayBuffer[]> => {
  const file = await readFile(PATH);
  const out: ArrayBuffer[] = [];
  for (let at = 0; at < file.size; at += step) {
    out.push(await file.slice(at, Math.min(file.size, at + step)).arrayBuffer());
  }
  return out;
};

let db: Database | undefined;

/**
 * The bytes a candidate returns are not compared; `run` looks only for an `inner` time on the
 * result.
 */
const CANDIDATES: Record<string, () => Promise<unknown>> = {
  read: async () => (await readFile(PATH)).arrayBuffer(),
  open: async () => {
    db?.close();
    // Cleared before the new open, so if that fails the next run doesn't close the same connection
    // twice. Closing the old one falls within the measured time.
    db = undefined;
    db = await databaseEngine.open(PATH, key);
  },
  // The app's start: the read begun in a worker, then the open that takes its pieces.
  early_open: async () => {
    db?.close();
    db = undefined;
    await readEarly(PATH);
    db = await databaseEngine.open(PATH, key);
    // Shows that the database opened from the early pieces answers a query; the search counts in
    // this candidate's time.
    if (searchWords(db, '사랑').length === 0) throw new Error('no words after the early open');
  },
  stream: streamMain,
  slices4: () => slicesMain(4),
  slices8: () => slicesMain(8),
  slices2_nocopy: () => slicesMainNoCopy(2),
  slices3_nocopy: () => slicesMainNoCopy(3),
  slices4_nocopy: () => slicesMainNoCopy(4),
  slices6_nocopy: () => slicesMainNoCopy(6),
  slices8_nocopy: () => slicesMainNoCopy(8),
  slices16_nocopy: () => slicesMainNoCopy(16),
  seq28m: () => sequential(28 << 20),
  seq14m: () => sequential(14 << 20),
  seq8m: () => sequential(8 << 20),
  slice_whole: async () => (await readFile(PATH)).slice(0).arrayBuffer(),
  pieces1m: () => slicesMainNoCopy(0, 1 << 20),
  pieces4m: () => slicesMainNoCopy(0, 4 << 20),
  kept_slices4_nocopy: () => inWorker('slicesNoCopy', 4, true),
  kept_slices6_nocopy: () => inWorker('slicesNoCopy', 6, true),
  worker_slices4_nocopy: () => inWorker('slicesNoCopy', 4, false),
  kept_slices8_nocopy: () => inWorker('slicesNoCopy', 8, true),
  worker_file: () => inWorker('file', 0, false),
  worker_sync: () => inWorker('sync', 0, false),
  kept_file: () => inWorker('file', 0, true),
  kept_sync: () => inWorker('sync', 0, true),
  kept_sync_4m: () => inWorker('syncChunks', 4 << 20, true),
  kept_slices4: () => inWorker('slices', 4, true),
  // Reads no content: the cost of getting the file and allocating a buffer of its size, to set
  // against the copying candidates.
  alloc_only: async () => new ArrayBuffer((await readFile(PATH)).size),
};

/**
 * Has to be set through `setKey` before `open` or `early_open` runs.
 */
let key = '';
/**
 * Worker-side times by candidate, added to on every run and never reset while the page lives.
 */
const inners: Record<string, number[]> = {};

/**
 * The calls for driving the page from outside: `download` puts the file in place and `setKey`
 * prepares the opens, both before `run`.
 */
const probe = {
  names: () => Object.keys(CANDIDATES),
  download: async (url: string) => {
    await fileSystem.remove(PATH);
    await fileSystem.download(url, PATH, () => undefined);
  },
  setKey: async (k: string) => {
    key = k;
    // Awaited here so that the engine is loaded before an open is timed.
    await loadSqlite();
  },
  run: async (name: string) => {
    const started = performance.now();
    const value = await CANDIDATES[name]();
    // Whole time as the page sees it. For a worker candidate, the part beyond `inner` is worker
    // start, if any, and the messages both ways.
    const ms = performance.now() - started;
    const inner = (value as { inner?: number } | undefined)?.inner;
    if (inner !== undefined) (inners[name] ??= []).push(inner);
    return ms;
  },
  inners: () => inners,
};

(globalThis as unknown as { probe: typeof probe }).probe = probe;
