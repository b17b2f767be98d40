import type { DatabaseEngine } from './types';
import { compileEngine, readEarly } from './web/early';

// The engine (about 1 MB of wasm) loads on the first open, outside the main bundle.
const loadOpen = () => import('./web/open');

export const databaseEngine: DatabaseEngine = {
  open: async (path, dictionaryKey) => (await loadOpen()).openWasmDatabase(path, dictionaryKey),
  prepare: (path) => {
    // The engine's script chunk is left to the open: chunks load only once the app has started.
    compileEngine().catch(() => undefined);
    return readEarly(path);
  },
};
