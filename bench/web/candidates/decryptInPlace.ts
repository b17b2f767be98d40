import { openMemoryFile } from '../../../src/platform/database/web/memoryFile';
import type { Sqlite3, WasmDb } from '../../../src/platform/database/web/sqlite';

// Longest stretch of work between two turns of the page's event loop.
const SLICE_MS = 40;

// Not a timer: timers are throttled to once a second in background tabs.
const yieldToPage = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

/**
 * Overwrites every page of the in-memory copy with its decrypted form, as the keyed connection
 * `keyed` reads it (checking each page's HMAC on the way). Afterwards the copy opens without a
 * key and no query pays for decryption again; the file on disk stays encrypted.
 *
 * One statement reads the pages in order, within one read transaction, so the connection
 * never reads back a page that has already been replaced.
 */
export async function decryptInPlace(sqlite3: Sqlite3, keyed: WasmDb, name: string): Promise<void> {
  const { capi } = sqlite3;
  const pageSize = Number(keyed.selectValue('PRAGMA page_size'));
  const target = openMemoryFile(sqlite3, name);
  const statement = keyed.prepare('SELECT pgno, data FROM sqlite_dbpage');
  try {
    const pointer = statement.pointer;
    if (pointer === undefined) throw new Error('page statement did not prepare');
    let sliceStart = performance.now();
    while (statement.step()) {
      const page = Number(statement.getInt(0));
      const data = capi.sqlite3_column_blob(pointer, 1);
      const length = capi.sqlite3_column_bytes(pointer, 1);
      if (length !== pageSize) throw new Error(`page ${page} holds ${length} bytes`);
      target.writeFrom(data, length, (page - 1) * pageSize);
      if (performance.now() - sliceStart > SLICE_MS) {
        await yieldToPage();
        sliceStart = performance.now();
      }
    }
  } finally {
    statement.finalize();
    target.close();
  }
}
