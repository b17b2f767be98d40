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

type EarlyRead = { path: string; file: Promise<File>; bytes: Promise<ArrayBuffer> };

let early: EarlyRead | undefined;

/** Starts reading `path`; settles once the read is under way (or the file is missing). */
export function readEarly(path: string): Promise<void> {
  const file = readFile(path);
  const bytes = file.then((found) => found.arrayBuffer());
  bytes.catch(ignore);
  early = { path, file, bytes };
  return file.then(ignore, ignore);
}

/**
 * The bytes of the early read when it was of `path` and `current` is still the same file;
 * undefined otherwise. Taken once: the next open reads anew.
 */
export async function takeEarlyRead(path: string, current: File): Promise<ArrayBuffer | undefined> {
  const read = early;
  early = undefined;
  if (!read || read.path !== path) return undefined;
  try {
    const file = await read.file;
    if (file.size !== current.size || file.lastModified !== current.lastModified) return undefined;
    return await read.bytes;
  } catch {
    return undefined;
  }
}
