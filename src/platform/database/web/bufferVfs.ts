import { copyOut, piecesOf, type Pieces } from './pieces';
import type { Sqlite3 } from './sqlite';

/**
 * A read-only file system over byte buffers the page already holds: SQLite reads a file's
 * pages straight out of its buffer (or the pieces it was read in), so opening one copies
 * nothing. The cipher's layer sits on
 * top of it, decrypting each page as it is read.
 */
const NAME = 'buffers';
// What the cipher layer over a file system is called in this engine.
const CIPHER_NAME = `multipleciphers-${NAME}`;
const SECTOR = 4096;

type Struct = { pointer: number; $pMethods: number; dispose(): void };
type VfsStruct = Struct & {
  $iVersion: number;
  $szOsFile: number;
  $mxPathname: number;
  $zName: number;
  $xRandomness: number;
  $xSleep: number;
  addOnDispose(...what: unknown[]): void;
};
// The bundled typings name struct members without the '$' prefix the wrappers use.
type Capi = {
  [constant: `SQLITE_${string}`]: number;
  sqlite3_vfs_find(name: string | null): number;
  sqlite3_js_rc_str(rc: number): string;
  sqlite3_vfs: new (pointer?: number) => VfsStruct;
  sqlite3_io_methods: new () => Struct & { $iVersion: number };
  sqlite3_file: (new (pointer: number) => Struct) & { structInfo: { sizeof: number } };
  sqlite3mc_vfs_create(name: string, makeDefault: number): number;
};
type Installer = {
  installVfs(options: {
    io?: { struct: unknown; methods: Record<string, unknown> };
    vfs?: { struct: unknown; methods: Record<string, unknown> };
  }): void;
};

type Wasm = {
  heap8u(): Uint8Array;
  poke32(pointer: number, value: number): void;
  poke64(pointer: number, value: bigint): void;
  poke(pointer: number, value: number, type: 'double'): void;
  allocCString(text: string): number;
  cstrToJs(pointer: number): string;
  cstrncpy(target: number, source: number, n: number): number;
};

const buffers = new Map<string, Pieces>();
const openFiles = new Map<number, Pieces>();
const installed = new WeakSet<object>();

function install(sqlite3: Sqlite3): void {
  const capi = sqlite3.capi as unknown as Capi;
  const wasm = sqlite3.wasm as unknown as Wasm;
  const io = new capi.sqlite3_io_methods();
  io.$iVersion = 1;
  const ioMethods = {
    xClose: (file: number) => {
      openFiles.delete(file);
      return 0;
    },
    xRead: (file: number, dest: number, n: number, offset: bigint) => {
      const bytes = openFiles.get(file);
      if (!bytes) return capi.SQLITE_IOERR_READ;
      const heap = wasm.heap8u();
      const copied = copyOut(bytes, heap, dest, Number(offset), n);
      if (copied < n) {
        heap.fill(0, dest + copied, dest + n);
        return capi.SQLITE_IOERR_SHORT_READ;
      }
      return 0;
    },
    xWrite: () => capi.SQLITE_READONLY,
    xTruncate: () => capi.SQLITE_READONLY,
    xSync: () => 0,
    xFileSize: (file: number, out: number) => {
      wasm.poke64(out, BigInt(openFiles.get(file)?.size ?? 0));
      return 0;
    },
    xLock: () => 0,
    xUnlock: () => 0,
    xCheckReservedLock: (_file: number, out: number) => {
      wasm.poke32(out, 0);
      return 0;
    },
    xFileControl: () => capi.SQLITE_NOTFOUND,
    xSectorSize: () => SECTOR,
    // Nothing changes a buffer while it is open: no journal to look for, no locks to take.
    xDeviceCharacteristics: () => capi.SQLITE_IOCAP_IMMUTABLE,
  };

  const vfs = new capi.sqlite3_vfs();
  const fallback = new capi.sqlite3_vfs(capi.sqlite3_vfs_find(null));
  vfs.$iVersion = 1;
  vfs.$szOsFile = capi.sqlite3_file.structInfo.sizeof;
  vfs.$mxPathname = 512;
  vfs.addOnDispose((vfs.$zName = wasm.allocCString(NAME)));
  vfs.$xRandomness = fallback.$xRandomness;
  vfs.$xSleep = fallback.$xSleep;
  fallback.dispose();
  const vfsMethods = {
    xOpen: (_vfs: number, zName: number, file: number, flags: number, outFlags: number) => {
      const bytes = zName ? buffers.get(wasm.cstrToJs(zName)) : undefined;
      if (!bytes || flags & capi.SQLITE_OPEN_READWRITE) return capi.SQLITE_CANTOPEN;
      openFiles.set(file, bytes);
      const handle = new capi.sqlite3_file(file);
      handle.$pMethods = io.pointer;
      handle.dispose();
      if (outFlags) wasm.poke32(outFlags, flags);
      return 0;
    },
    xDelete: () => capi.SQLITE_READONLY,
    xAccess: (_vfs: number, zName: number, _flags: number, out: number) => {
      wasm.poke32(out, buffers.has(wasm.cstrToJs(zName)) ? 1 : 0);
      return 0;
    },
    xFullPathname: (_vfs: number, zName: number, nOut: number, out: number) =>
      wasm.cstrncpy(out, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
    xCurrentTime: (_vfs: number, out: number) => {
      wasm.poke(out, 2440587.5 + Date.now() / 86400000, 'double');
      return 0;
    },
    xGetLastError: () => 0,
  };
  (sqlite3 as unknown as { vfs: Installer }).vfs.installVfs({
    io: { struct: io, methods: ioMethods },
    vfs: { struct: vfs, methods: vfsMethods },
  });
  const rc = capi.sqlite3mc_vfs_create(NAME, 0);
  if (rc) throw new Error(`the cipher layer did not install: ${capi.sqlite3_js_rc_str(rc)}`);
}

/** The file system to open buffers with, the cipher's layer included. */
export function bufferVfs(sqlite3: Sqlite3): string {
  if (!installed.has(sqlite3)) {
    install(sqlite3);
    installed.add(sqlite3);
  }
  return CIPHER_NAME;
}

/**
 * Makes `bytes` (one buffer, or the file's pieces in order) openable as `name` until `forget`;
 * the buffers must not change meanwhile.
 */
export function holdBuffer(name: string, bytes: Uint8Array | readonly ArrayBuffer[]): void {
  buffers.set(name, piecesOf(bytes instanceof Uint8Array ? [bytes] : bytes));
}

export function forgetBuffer(name: string): void {
  buffers.delete(name);
}
