/*
 * Keeps files in the browser's origin private file system, finding them by path through the `opfs`
 * helpers. A download is one fetch whose body `streamResponse` writes through sinks opened here,
 * at the offset it picks. Writing creates missing folders, while looking up, reading and removing
 * do not. A missing file counts as an answer for `exists`, `readText` and `remove`, but makes
 * `size` and `move` reject.
 */
import { documentPath, fileHandle, isNotFound, locate } from './opfs';
import { rangeHeaders } from './ranges';
import { streamResponse, type ByteSink } from './streamDownload';
import type { FileSystem } from './types';

// Chromium and Safari can move OPFS files; the DOM typings do not know it yet.
type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  try {
    const { dir, name } = await locate(path, false);
    await dir.removeEntry(name);
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

async function openSink(path: string, offset: number): Promise<ByteSink> {
  const { dir, name } = await locate(path, true);
  const handle = await dir.getFileHandle(name, { create: true });
  // Writes go to a swap file: the old contents stay until close() commits.
  const writable = await handle.createWritable({ keepExistingData: offset > 0 });
  // The writable holds a copy of the old file with its cursor at 0. Truncating drops bytes past
  // the offset, and without the seek new chunks would overwrite the start.
  if (offset > 0) {
    await writable.truncate(offset);
    await writable.seek(offset);
  }
  return writable;
}

async function readText(path: string): Promise<string | undefined> {
  try {
    return await (await fileHandle(path)).getFile().then((file) => file.text());
  } catch (error) {
    if (isNotFound(error)) return undefined;
    throw error;
  }
}

async function writeText(path: string, text: string): Promise<void> {
  const { dir, name } = await locate(path, true);
  // Opened without the existing data, so a shorter text leaves no tail of the old one.
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await writable.write(text);
  await writable.close();
}

async function move(from: string, to: string): Promise<void> {
  // Looked up first, so a missing source rejects before any target folder is made.
  const source: MovableHandle = await fileHandle(from);
  const target = await locate(to, true);
  if (typeof source.move === 'function') {
    try {
      // Chromium replaces an existing target in one step.
      await source.move(target.dir, target.name);
    } catch (error) {
      // With no target in the way the failure had another cause and is passed on; otherwise the
      // target is removed and the move tried once more.
      if (!(await exists(to))) throw error;
      await remove(to);
      await source.move(target.dir, target.name);
    }
    return;
  }
  const handle = await target.dir.getFileHandle(target.name, { create: true });
  // `pipeTo` closes the writable at the end, which commits the copy; the source is removed after
  // that, so a failed copy leaves it in place.
  await (await source.getFile()).stream().pipeTo(await handle.createWritable());
  await remove(from);
}

export const fileSystem: FileSystem = {
  documentPath,
  exists,
  size: async (path) => (await (await fileHandle(path)).getFile()).size,
  download: async (url, path, onProgress, options = {}) =>
    streamResponse(
      // The file's length must be the bytes on the wire: nothing may come from a cache.
      await fetch(url, { headers: rangeHeaders(options.resume), cache: 'no-store' }),
      (offset) => openSink(path, offset),
      onProgress,
      options,
    ),
  move,
  remove,
  readText,
  writeText,
};
