import { navigate } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/storage';
import { config } from './config';
import { createServiceClient } from './serviceClient';

/** The one service client of the app, configured when this module first loads. */
export const client = createServiceClient({
  baseURL: config.baseURL,
  authBaseURL: config.authBaseURL,
  store: keyValueStore,
  openLogin: () => navigate('Login', {}),
});
