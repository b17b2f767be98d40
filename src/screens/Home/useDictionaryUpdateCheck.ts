import { useEffect } from 'react';

import { useCheckForDictionaryUpdate } from '../../context/database/DatabaseProvider';

/** Home's first draw and the words of the day go first; the look for an update follows. */
const AFTER_HOME_MS = 3000;

export function useDictionaryUpdateCheck() {
  const checkForUpdate = useCheckForDictionaryUpdate();
  useEffect(() => {
    const timer = setTimeout(checkForUpdate, AFTER_HOME_MS);
    return () => clearTimeout(timer);
  }, [checkForUpdate]);
}
