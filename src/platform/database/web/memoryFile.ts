import type { Sqlite3 } from './sqlite';

/** The plain (non-cipher) VFS over the engine's in-memory file system. */
const VFS = 'unix-none';
// Its xWrite refuses single writes above 64 KiB.
export const WRITE_CHUNK = 64 * 1024;

// The struct wrappers expose members with a '$' prefix; the bundled typings name them without.
type Vfs = { pointer: number; $szOsFile: number; $xOpen: number; $xDelete: number };
type IoMethods = { $xWrite: number; $xTruncate: number; $xClose: number };
type Call = (...args: (number | bigint)[]) => number;

export type MemoryFile = {
  /** Writes `length` bytes that already sit in wasm memory at `pointer`. */
  writeFrom(pointer: number, length: number, offset: number): void;
  truncate(size: number): void;
  close(): void;
};

function fail(sqlite3: Sqlite3, what: string, rc: number): never {
  throw new Error(`in-memory file ${what} failed: ${sqlite3.capi.sqlite3_js_rc_str(rc)}`);
}

function vfsOf(sqlite3: Sqlite3): Vfs {
  const pointer = sqlite3.capi.sqlite3_vfs_find(VFS);
  if (!pointer) throw new Error(`the engine has no "${VFS}" file system`);
  return new sqlite3.capi.sqlite3_vfs(pointer) as unknown as Vfs;
}

const entry = (sqlite3: Sqlite3, pointer: number): Call =>
  sqlite3.wasm.functionEntry(pointer) as Call;

/**
 * A raw handle on a file of the engine's in-memory file system: the bytes SQLite will read,
 * held once, in a buffer of exactly the file's size.
 */
export function openMemoryFile(sqlite3: Sqlite3, name: string): MemoryFile {
  const { capi, wasm } = sqlite3;
  const vfs = vfsOf(sqlite3);
  const file = wasm.alloc(vfs.$szOsFile);
  const outFlags = wasm.alloc(4);
  const zName = wasm.allocCString(name, false);
  const flags = capi.SQLITE_OPEN_READWRITE | capi.SQLITE_OPEN_CREATE | capi.SQLITE_OPEN_MAIN_DB;
  const release = () => {
    wasm.dealloc(zName);
    wasm.dealloc(outFlags);
    wasm.dealloc(file);
  };
  const rc = entry(sqlite3, vfs.$xOpen)(vfs.pointer, zName, file, flags, outFlags);
  if (rc) {
    release();
    fail(sqlite3, 'open', rc);
  }
  const methods = new capi.sqlite3_io_methods(
    new capi.sqlite3_file(file).$pMethods,
  ) as unknown as IoMethods;
  return {
    writeFrom: (pointer, length, offset) => {
      const result = entry(sqlite3, methods.$xWrite)(file, pointer, length, BigInt(offset));
      if (result) fail(sqlite3, 'write', result);
    },
    truncate: (size) => {
      const result = entry(sqlite3, methods.$xTruncate)(file, BigInt(size));
      if (result) fail(sqlite3, 'resize', result);
    },
    close: () => {
      entry(sqlite3, methods.$xClose)(file);
      release();
    },
  };
}

/** Frees the file's buffer; a missing file is no failure. */
export function deleteMemoryFile(sqlite3: Sqlite3, name: string): void {
  const vfs = vfsOf(sqlite3);
  const zName = sqlite3.wasm.allocCString(name, false);
  try {
    entry(sqlite3, vfs.$xDelete)(vfs.pointer, zName, 0);
  } finally {
    sqlite3.wasm.dealloc(zName);
  }
}
