/*
 * Holds back the app until the dictionary database is open, then hands it down through one context
 * and the update check through another. The provisioning hook drives this: while its phase is
 * anything but 'open' the splash is drawn in place of the children, so they are not even mounted.
 * Both provisioning and the update check work with the same file system, engine, address and key.
 */
import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { databaseEngine } from '../../platform/database';
import type { Database } from '../../platform/database/types';
import { fileSystem } from '../../platform/filesystem';
import { config } from '../../services/config';
import { runDictionaryUpdate } from './runUpdate';
import { Splash } from './Splash';
import { useProvisioning, type ProvisioningDeps } from './useProvisioning';

const DatabaseContext = createContext<Database | null>(null);
const UpdateContext = createContext<() => void>(() => undefined);

type Props = { children: ReactNode; fetchImpl?: typeof fetch } & Partial<ProvisioningDeps>;

/** Nothing of the app exists until the dictionary is downloaded and open. */
export function Provider({ children, fetchImpl, ...deps }: Props) {
  const { fs = fileSystem, engine = databaseEngine } = deps;
  const url = deps.url ?? config.dictionaryURL;
  const dictionaryKey = deps.dictionaryKey ?? config.dictionaryKey;
  // The resolved values come after the spread, so they win over a dependency passed as undefined.
  const { state, retry } = useProvisioning({ ...deps, fs, engine, url, dictionaryKey });
  // Memoised so that the context value, and with it the consumers, change only when a dependency
  // does.
  const checkForUpdate = useCallback(
    () => void runDictionaryUpdate({ fs, engine, url, dictionaryKey, fetchImpl }),
    [fs, engine, url, dictionaryKey, fetchImpl],
  );
  if (state.phase !== 'open') return <Splash state={state} onRetry={retry} />;
  return (
    <DatabaseContext.Provider value={state.database}>
      <UpdateContext.Provider value={checkForUpdate}>{children}</UpdateContext.Provider>
    </DatabaseContext.Provider>
  );
}

export function useDatabase(): Database {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error('useDatabase needs the dictionary Provider above it');
  return database;
}

/** Starts the once-a-run look for a newer dictionary (a no-op outside the Provider). */
export const useCheckForDictionaryUpdate = (): (() => void) => useContext(UpdateContext);
