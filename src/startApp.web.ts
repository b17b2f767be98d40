import { loadSharedChunkOnDemand } from './chunks/sharedChunk';
import { prepareDictionary } from './context/database/prepare';

// A worker needs the main thread to start; the app's code waits no longer than this for it.
const MAX_WAIT_MS = 100;

/**
 * The dictionary's read, the engine's compile and its chunk are started first, and the app's
 * code (most of the first script's time) runs once the read is under way, beside them; the
 * engine's chunk is evaluated in the wait.
 */
export function startApp(): void {
  // Script chunks load through Expo's loader; installed now rather than with the rest of Expo,
  // so the engine's chunk is fetched from the start instead of after the app's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  loadSharedChunkOnDemand();
  const waited = new Promise<void>((resolve) => setTimeout(resolve, MAX_WAIT_MS));
  // Started once the first script is off the stack: a request made beneath it has an attached
  // inspector reparse that whole script for the request's initiator (~50 ms).
  const prepared = Promise.resolve()
    .then(() => prepareDictionary())
    .catch(() => undefined);
  void Promise.race([prepared, waited]).then(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- run after the start above */
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('../App') as typeof import('../App')).default;
    const { withUpdates } =
      require('./components/updates/withUpdates') as typeof import('./components/updates/withUpdates');
    /* eslint-enable @typescript-eslint/no-require-imports */
    registerRootComponent(withUpdates(App));
  });
}
