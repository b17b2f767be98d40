import wasmUrl from '@evolu/sqlite-wasm/sqlite3.wasm';

import { readFile } from '../../filesystem/opfs';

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

/** A file's bytes with what tells one version of the file from another. */
type Read = { bytes: ArrayBuffer; size: number; lastModified: number };

type EarlyRead = { path: string; read: Promise<Read> };

let early: EarlyRead | undefined;

/*
 * A file's bytes are read in chunks by the thread that asks for them, and the app's code keeps
 * the main thread busy for much of its start; so a worker reads them, and hands the buffer over
 * without a copy. Self-contained, as it runs on its own: the path is walked as `opfs.ts` does.
 */
const READER = `onmessage = async ({ data: path }) => {
  postMessage({ started: true });
  try {
    const names = path.split('/').filter((part) => part !== '');
    const name = names.pop();
    let dir = await navigator.storage.getDirectory();
    for (const part of names) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(name)).getFile();
    const bytes = await file.arrayBuffer();
    postMessage({ bytes, size: file.size, lastModified: file.lastModified }, [bytes]);
  } catch (error) {
    postMessage({ error: String(error) });
  }
};`;

const readOnMainThread = async (path: string): Promise<Read> => {
  const file = await readFile(path);
  return { bytes: await file.arrayBuffer(), size: file.size, lastModified: file.lastModified };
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
    worker.postMessage(path);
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
 * The bytes of the early read when it was of `path` and `current` is still the same file;
 * undefined otherwise. Taken once: the next open reads anew.
 */
export async function takeEarlyRead(path: string, current: File): Promise<ArrayBuffer | undefined> {
  const taken = early;
  early = undefined;
  if (!taken || taken.path !== path) return undefined;
  try {
    const { bytes, size, lastModified } = await taken.read;
    return size === current.size && lastModified === current.lastModified ? bytes : undefined;
  } catch {
    return undefined;
  }
}
