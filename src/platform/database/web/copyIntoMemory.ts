import { openMemoryFile, WRITE_CHUNK } from './memoryFile';
import type { Sqlite3 } from './sqlite';

/**
 * Streams a disk-backed file into the engine's in-memory file `name`. The target is sized
 * once up front, so the bytes are held exactly once and no growing buffer leaves copies behind.
 */
export async function copyIntoMemory(sqlite3: Sqlite3, source: Blob, name: string): Promise<void> {
  const target = openMemoryFile(sqlite3, name);
  const scratch = sqlite3.wasm.alloc(WRITE_CHUNK);
  try {
    target.truncate(source.size);
    const reader = source.stream().getReader();
    let offset = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let at = 0; at < value.byteLength; at += WRITE_CHUNK) {
        const piece = value.subarray(at, at + WRITE_CHUNK);
        sqlite3.wasm.heap8u().set(piece, scratch);
        target.writeFrom(scratch, piece.byteLength, offset);
        offset += piece.byteLength;
      }
    }
    if (offset !== source.size) {
      throw new Error(`read ${offset} of the file's ${source.size} bytes`);
    }
  } finally {
    sqlite3.wasm.dealloc(scratch);
    target.close();
  }
}
