import type { DatabaseEngine } from './types';
import { compileEngine, readEarly } from './web/early';

// The engine's script and wasm (about 1 MB) load outside the main bundle.
const loadOpen = () => import('./web/open');

const ignore = () => undefined;

export const databaseEngine: DatabaseEngine = {
  open: async (path, dictionaryKey) => (await loadOpen()).openWasmDatabase(path, dictionaryKey),
  prepare: (path) => {
    compileEngine().catch(ignore);
    // Evaluated and initialised as soon as it arrives and the main thread is free.
    loadOpen()
      .then((open) => open.loadEngine())
      .catch(ignore);
    return readEarly(path);
  },
};
