import type { FileSystem } from './types';

/** What the fake network answers for one address; a missing address fails like no network. */
export type FakeAnswer = { status: number; body: Uint8Array; announce?: boolean };

/** In-memory file system for tests; `files` is open to inspection and seeding. */
export function createFakeFileSystem(answers: Record<string, FakeAnswer> = {}) {
  const files = new Map<string, Uint8Array>();
  const stored = (path: string): Uint8Array => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  };
  const fileSystem: FileSystem = {
    documentPath: (name) => `/documents/${name}`,
    exists: async (path) => files.has(path),
    size: async (path) => stored(path).byteLength,
    download: async (url, path, onProgress) => {
      const answer = answers[url];
      if (!answer) throw new Error(`network failure for ${url}`);
      const contentLength = answer.announce === false ? -1 : answer.body.byteLength;
      // Like a real download, an error answer's body lands in the file too.
      files.set(path, answer.body.slice());
      onProgress({ bytesWritten: answer.body.byteLength, contentLength });
      return { status: answer.status, bytesWritten: answer.body.byteLength, contentLength };
    },
    move: async (from, to) => {
      files.set(to, stored(from));
      files.delete(from);
    },
    remove: async (path) => {
      files.delete(path);
    },
  };
  return { fileSystem, files };
}
