import wasmUrl from '@evolu/sqlite-wasm/sqlite3.wasm';

import { readFile } from '../../filesystem/opfs';
import { READER } from './earlyReader';
import { byteCount, PIECE_ALIGN, READ_PIECES, readPieces } from './pieces';

/**
 * Work an open needs that can start before the app's own code has loaded: compiling the
 * engine and reading the file's bytes both go on off the main thread while the app starts.
 * Kept out of the engine's chunk so it costs the first script next to nothing.
 */

const ignore = () => undefined;

let compiling: Promise<WebAssembly.Module> | undefined;

/** The engine's compiled code, once per page; it compiles as it arrives. */
export function compileEngine(): Promise<WebAssembly.Module> {
  compiling ??= (async () => {
    const url = new URL(wasmUrl, location.href).href;
    try {
      return await WebAssembly.compileStreaming(fetch(url));
    } catch {
      // A server that labels the file otherwise still serves the bytes.
      return WebAssembly.compile(await (await fetch(url)).arrayBuffer());
    }
  })().catch((error: unknown) => {
    compiling = undefined;
    throw error;
  });
  return compiling;
}

/** A file's bytes, in the pieces they were read in, with what tells one version from another. */
type Read = { pieces: ArrayBuffer[]; size: number; lastModified: number };

type EarlyRead = { path: string; read: Promise<Read> };

let early: EarlyRead | undefined;

const readOnMainThread = async (path: string): Promise<Read> => {
  const file = await readFile(path);
  return { pieces: await readPieces(file), size: file.size, lastModified: file.lastModified };
};

/**
 * The read in a worker; the main thread's own read where a worker cannot be had. `started` is
 * called once the worker runs: it needs the main thread to start, not to read.
 */
function readInWorker(path: string, started: () => void): Promise<Read> {
  let worker: Worker;
  let url = '';
  try {
    url = URL.createObjectURL(new Blob([READER], { type: 'text/javascript' }));
    worker = new Worker(url);
  } catch {
    if (url) URL.revokeObjectURL(url);
    started();
    return readOnMainThread(path);
  }
  return new Promise<Read>((resolve, reject) => {
    const finish = () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    };
    worker.onmessage = ({ data }: MessageEvent<Read | { error: string } | { started: true }>) => {
      if ('started' in data) {
        started();
        return;
      }
      started();
      finish();
      if ('error' in data) reject(new Error(data.error));
      else resolve(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      started();
      resolve(readOnMainThread(path));
    };
    worker.postMessage({ path, parts: READ_PIECES, align: PIECE_ALIGN });
  });
}

/** Starts reading `path`, off the main thread where it can; settles once it is under way. */
export function readEarly(path: string): Promise<void> {
  let started = () => undefined as void;
  const underWay = new Promise<void>((resolve) => {
    started = resolve;
  });
  const read = readInWorker(path, started);
  read.catch(ignore);
  early = { path, read };
  return underWay;
}

/**
 * The pieces of the early read when it was of `path`, `current` is still the same file and
 * every byte of it came; undefined otherwise. Taken once: the next open reads anew.
 */
export async function takeEarlyRead(
  path: string,
  current: File,
): Promise<ArrayBuffer[] | undefined> {
  const taken = early;
  early = undefined;
  if (!taken || taken.path !== path) return undefined;
  try {
    const { pieces, size, lastModified } = await taken.read;
    const same = size === current.size && lastModified === current.lastModified;
    return same && byteCount(pieces) === size ? pieces : undefined;
  } catch {
    return undefined;
  }
}
