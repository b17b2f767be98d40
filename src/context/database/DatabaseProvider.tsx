/*
 * Holds the tree back until the dictionary database is open: the provisioning hook supplies the
 * state, the splash is drawn in every other phase, and the opened database then reaches
 * descendants through a context.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Database } from '../../platform/database/types';
import { config } from '../../services/config';
import { Splash } from './Splash';
import { useProvisioning, type ProvisioningDeps } from './useProvisioning';

const DatabaseContext = createContext<Database | null>(null);

type Props = { children: ReactNode } & Partial<ProvisioningDeps>;

/** Nothing of the app exists until the dictionary is downloaded and open. */
export function Provider({ children, ...deps }: Props) {
  // Passed props are spread last, so they replace the configured address and key.
  const { state, retry } = useProvisioning({
    url: config.dictionaryURL,
    dictionaryKey: config.dictionaryKey,
    ...deps,
  });
  if (state.phase !== 'open') return <Splash state={state} onRetry={retry} />;
  return <DatabaseContext.Provider value={state.database}>{children}</DatabaseContext.Provider>;
}

export function useDatabase(): Database {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error('useDatabase needs the dictionary Provider above it');
  return database;
}
