/*
 * Registers `App`, wrapped by `withUpdates`, as the root component Expo mounts.
 */
import { registerRootComponent } from 'expo';

import App from './App';
import { withUpdates } from './src/components/updates/withUpdates';

registerRootComponent(withUpdates(App));
