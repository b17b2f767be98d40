import sqlite3InitModule from '@evolu/sqlite-wasm';
import wasmUrl from '@evolu/sqlite-wasm/sqlite3.wasm';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDb = InstanceType<Sqlite3['oo1']['DB']>;

let loading: Promise<Sqlite3> | undefined;

/**
 * The engine, instantiated once per page. The module's own guess at the wasm address is the
 * main bundle's directory, so the asset's URL is given explicitly.
 */
export function loadSqlite(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule({
    locateFile: (file) => (file.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : file),
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
