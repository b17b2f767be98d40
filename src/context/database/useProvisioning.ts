import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { databaseEngine } from '../../platform/database';
import type { Database, DatabaseEngine } from '../../platform/database/types';
import { fileSystem } from '../../platform/filesystem';
import type { FileSystem, DownloadProgress } from '../../platform/filesystem/types';
import { withLock } from '../../platform/lock';
import { keyValueStore } from '../../platform/storage';
import type { KeyValueStore } from '../../platform/storage/types';
import { ensureDictionaryFile, openDictionary, UnreadableDatabaseError } from './provision';
import { describeFailure } from '../../services/log';
import { installReadyUpdate } from './update';
import { noteDictionaryUpdated } from './updateNotice';

export type ProvisioningState =
  | { phase: 'waiting'; bytesWritten: number; contentLength: number }
  | { phase: 'unreadable' }
  | { phase: 'open'; database: Database };

/**
 * Both counts are 0 until progress is first reported, so don't divide by `contentLength`
 * unchecked.
 */
const initial: ProvisioningState = { phase: 'waiting', bytesWritten: 0, contentLength: 0 };

export type ProvisioningDeps = {
  fs?: FileSystem;
  engine?: DatabaseEngine;
  store?: KeyValueStore;
  url: string;
  dictionaryKey: string;
};

/** Runs once per mount; `retry` starts over after an unreadable file was removed. */
export function useProvisioning({
  fs = fileSystem,
  engine = databaseEngine,
  store = keyValueStore,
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
        const onProgress = ({ bytesWritten, contentLength }: DownloadProgress) => {
          if (mounted.current) setState({ phase: 'waiting', bytesWritten, contentLength });
        };
        const provide = async () => {
          const { path, resumed } = await ensureDictionaryFile(fs, url, onProgress);
          try {
            return await openDictionary(fs, engine, path, dictionaryKey);
          } catch (error) {
            // A kept part that spoils the whole is gone now; one download from the start follows.
            if (!resumed || !(error instanceof UnreadableDatabaseError)) throw error;
            console.log(
              'dictionary put together from a kept part was unreadable: ' + describeFailure(error),
            );
            const fresh = await ensureDictionaryFile(fs, url, onProgress);
            return openDictionary(fs, engine, fresh.path, dictionaryKey);
          }
        };
        const database = await withLock('quillmar-dictionary', async () => {
          if (await installReadyUpdate(fs)) await noteDictionaryUpdated(store);
          return provide();
        });
        // The whole app renders behind this; as a transition that render yields to the browser
        // every few milliseconds instead of holding the main thread, the splash shown meanwhile.
        if (mounted.current) startTransition(() => setState({ phase: 'open', database }));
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
  }, [fs, engine, store, url, dictionaryKey, attempt]);

  const retry = useCallback(() => {
    setState(initial);
    setAttempt((n) => n + 1);
  }, []);

  return { state, retry };
}
