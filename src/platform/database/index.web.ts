import type { DatabaseEngine } from './types';
import { compileEngine, readEarly } from './web/early';

// The engine's script and wasm (about 1 MB) load outside the main bundle.
const loadOpen = () => import('./web/open');

const ignore = () => undefined;

export const databaseEngine: DatabaseEngine = {
  open: async (path, dictionaryKey) => (await loadOpen()).openWasmDatabase(path, dictionaryKey),
  prepare: (path) => {
    compileEngine().catch(ignore);
    // Script chunks load once the app's code has installed their loader, after this turn.
    setTimeout(() => {
      loadOpen()
        .then((open) => open.loadEngine())
        .catch(ignore);
    }, 0);
    return readEarly(path);
  },
};
