import { useCallback, useEffect, useRef, useState } from 'react';

import { databaseEngine } from '../../platform/database';
import type { Database, DatabaseEngine } from '../../platform/database/types';
import { fileSystem } from '../../platform/filesystem';
import type { FileSystem } from '../../platform/filesystem/types';
import { withLock } from '../../platform/lock';
import { ensureDictionaryFile, openDictionary, UnreadableDatabaseError } from './provision';
import { describeFailure } from '../../services/log';

export type ProvisioningState =
  | { phase: 'waiting'; bytesWritten: number; contentLength: number }
  | { phase: 'unreadable' }
  | { phase: 'open'; database: Database };

const initial: ProvisioningState = { phase: 'waiting', bytesWritten: 0, contentLength: 0 };

export type ProvisioningDeps = {
  fs?: FileSystem;
  engine?: DatabaseEngine;
  url: string;
  dictionaryKey: string;
};

/** Runs once per mount; `retry` starts over after an unreadable file was removed. */
export function useProvisioning({
  fs = fileSystem,
  engine = databaseEngine,
  url,
  dictionaryKey,
}: ProvisioningDeps) {
  const [state, setState] = useState<ProvisioningState>(initial);
  const [attempt, setAttempt] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const run = async () => {
      try {
        // A second tab waits here instead of writing the same "temp".
        const database = await withLock('quillmar-dictionary', async () => {
          const path = await ensureDictionaryFile(fs, url, ({ bytesWritten, contentLength }) => {
            if (mounted.current) setState({ phase: 'waiting', bytesWritten, contentLength });
          });
          return openDictionary(fs, engine, path, dictionaryKey);
        });
        if (mounted.current) setState({ phase: 'open', database });
        else database.close();
      } catch (error) {
        console.log('dictionary provisioning failed: ' + describeFailure(error));
        // A failed download keeps the splash as it is until the next start.
        if (error instanceof UnreadableDatabaseError && mounted.current) {
          setState({ phase: 'unreadable' });
        }
      }
    };
    void run();
    return () => {
      mounted.current = false;
    };
  }, [fs, engine, url, dictionaryKey, attempt]);

  const retry = useCallback(() => {
    setState(initial);
    setAttempt((n) => n + 1);
  }, []);

  return { state, retry };
}
