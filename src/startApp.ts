/*
 * Registers the app, wrapped by `withUpdates`, as Expo's root component.
 */
import { registerRootComponent } from 'expo';

import App from '../App';
import { withUpdates } from './components/updates/withUpdates';

export function startApp(): void {
  registerRootComponent(withUpdates(App));
}
