import type { AuthRecord } from '../../context/types';
import { keyValueStore } from '../../platform/storage';
import { AUTH_KEY } from '../../services/storedTokens';

/** Keeps the service's sign-in answer whole, as the next start and the client read it. */
export const storeSignIn = (record: AuthRecord) =>
  keyValueStore.setItem(AUTH_KEY, JSON.stringify(record));

export const ACCOUNT_DELETED_KEY = 'account_deleted';
