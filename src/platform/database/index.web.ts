import type { DatabaseEngine } from './types';

// The engine (about 1 MB of wasm) loads on the first open, outside the main bundle.
export const databaseEngine: DatabaseEngine = {
  open: async (path, dictionaryKey) =>
    (await import('./web/open')).openWasmDatabase(path, dictionaryKey),
};
