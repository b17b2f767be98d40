/**
 * On the web a path is a '/'-separated list of names under the origin private file system
 * (OPFS) root. The web database engine reads files through the same helpers.
 */
const DOCUMENTS = 'documents';

export const documentPath = (name: string): string => `${DOCUMENTS}/${name}`;

type Location = { dir: FileSystemDirectoryHandle; name: string };

export async function locate(path: string, create: boolean): Promise<Location> {
  const parts = path.split('/').filter((part) => part !== '');
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: "${path}"`);
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return { dir, name };
}

export async function fileHandle(path: string): Promise<FileSystemFileHandle> {
  const { dir, name } = await locate(path, false);
  return dir.getFileHandle(name);
}

/** A missing file or folder, or a folder where a file was expected. */
export const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** The file's contents as a disk-backed `File`: reading it does not load it into memory. */
export async function readFile(path: string): Promise<File> {
  return (await fileHandle(path)).getFile();
}
