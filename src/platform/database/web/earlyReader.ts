import { pieceRanges } from './pieces';

/*
 * A file's bytes are read in chunks by the thread that asks for them, and the app's code keeps
 * the main thread busy for much of its start; so a worker reads them, as `readPieces` does, and
 * hands the pieces over without a copy. Self-contained, as it runs on its own: the path is
 * walked as `opfs.ts` does.
 */
export const READER = `const pieceRanges = ${pieceRanges.toString()};
onmessage = async ({ data: { path, parts, align } }) => {
  postMessage({ started: true });
  try {
    const names = path.split('/').filter((part) => part !== '');
    const name = names.pop();
    let dir = await navigator.storage.getDirectory();
    for (const part of names) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(name)).getFile();
    const pieces = await Promise.all(
      pieceRanges(file.size, parts, align).map(([start, end]) => file.slice(start, end).arrayBuffer()),
    );
    postMessage({ pieces, size: file.size, lastModified: file.lastModified }, pieces);
  } catch (error) {
    postMessage({ error: String(error) });
  }
};`;
