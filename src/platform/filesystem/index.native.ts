/*
 * Implements file access on the device, with `documentPath` producing the URIs that the other
 * methods take. Downloads go through the legacy task, while everything else uses `File`.
 */
import { File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import type { DownloadProgress, FileSystem } from './types';

// The legacy task is the one that answers with the HTTP status (the newer download rejects
// every non-2xx answer) and streams the body straight into the file.
async function download(
  url: string,
  path: string,
  onProgress: (progress: DownloadProgress) => void,
) {
  // Stays -1 if neither a progress report nor the response header gives a length.
  let contentLength = -1;
  const task = createDownloadResumable(url, path, {}, (data) => {
    contentLength = data.totalBytesExpectedToWrite;
    onProgress({ bytesWritten: data.totalBytesWritten, contentLength });
  });
  const result = await task.downloadAsync();
  if (!result) throw new Error(`download of ${url} stopped before it finished`);
  // Header names may come in any letter case. An all-digit value overrides the length last
  // reported by progress.
  const header = Object.entries(result.headers).find(
    ([name]) => name.toLowerCase() === 'content-length',
  );
  if (header && /^\d+$/.test(header[1])) contentLength = Number(header[1]);
  const file = new File(path);
  // The size is taken from the file on disk, not from the progress counts.
  return { status: result.status, bytesWritten: file.exists ? file.size : 0, contentLength };
}

export const fileSystem: FileSystem = {
  documentPath: (name) => new File(Paths.document, name).uri,
  exists: async (path) => new File(path).exists,
  size: async (path) => {
    const file = new File(path);
    if (!file.exists) throw new Error(`no file at ${path}`);
    return file.size;
  },
  download,
  move: async (from, to) => {
    new File(from).moveSync(new File(to), { overwrite: true });
  },
  remove: async (path) => {
    const file = new File(path);
    // Removing a missing file succeeds quietly, whereas `size` throws for one.
    if (file.exists) file.delete();
  },
};
