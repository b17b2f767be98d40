import { prepareDictionary } from './context/database/prepare';

// A worker needs the main thread to start; the app's code waits no longer than this for it.
const MAX_WAIT_MS = 100;

/**
 * The dictionary's read and the engine's compile are started first, off the main thread, and
 * the app's code (most of the first script's time) runs once they are under way, beside them.
 */
export function startApp(): void {
  const waited = new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS));
  void Promise.race([prepareDictionary().catch(() => undefined), waited]).then(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- run after the start above */
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('../App') as typeof import('../App')).default;
    const { withUpdates } =
      require('./components/updates/withUpdates') as typeof import('./components/updates/withUpdates');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(withUpdates(App));
  });
}
