import sqlite3InitModule from '@evolu/sqlite-wasm';

import { compileEngine } from './early';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDb = InstanceType<Sqlite3['oo1']['DB']>;

let loading: Promise<Sqlite3> | undefined;

type Instantiated = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/**
 * The engine, instantiated once per page from the code `compileEngine` may have compiled
 * already (the module's own guess at the wasm address would be the main bundle's directory).
 */
export function loadSqlite(): Promise<Sqlite3> {
  if (loading) return loading;
  // The engine waits on `instantiateWasm` for good, so a failure to compile is raced in.
  let failed: (error: unknown) => void = () => undefined;
  const compileFailure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  const options = {
    instantiateWasm: (imports: WebAssembly.Imports, done: Instantiated) => {
      compileEngine()
        .then(async (module) => done(await WebAssembly.instantiate(module, imports), module))
        .catch(failed);
      return {};
    },
  };
  loading = Promise.race([
    sqlite3InitModule(options as Parameters<typeof sqlite3InitModule>[0]),
    compileFailure,
  ]).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
