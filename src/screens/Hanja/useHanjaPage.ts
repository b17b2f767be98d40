import { useCallback, useEffect, useState } from 'react';

import { hanjaAddress } from './hanjaAddress';
import { keepNoticePicture } from './keepNoticePicture';
import { pageAnswers } from './pageAnswers';
import { connection } from './pageView';

/**
 * The page's address and its two states. Offline when the platform says so, when a check of
 * the address fails, or when the web view cannot load it; `reload` leaves it and loads again.
 */
export function useHanjaPage(hanja: string) {
  const uri = hanjaAddress(hanja);
  const [offline, setOffline] = useState(false);
  const [loading, setLoading] = useState(true);
  // Each reload is a new attempt: a new web view and a new check.
  const [attempt, setAttempt] = useState(0);

  useEffect(keepNoticePicture, []);

  useEffect(() => {
    if (offline) return;
    let current = true;
    const goOffline = () => {
      if (current) setOffline(true);
    };
    const unsubscribe = connection.onOffline(goOffline);
    if (connection.isOffline()) {
      goOffline();
    } else {
      void pageAnswers(uri).then((answered) => {
        if (!answered) goOffline();
      });
    }
    return () => {
      current = false;
      unsubscribe();
    };
  }, [uri, attempt, offline]);

  const onLoadEnd = useCallback(() => setLoading(false), []);
  const onError = useCallback((description: string) => {
    console.log(`the Hanja page could not be loaded: ${description}`);
    setOffline(true);
  }, []);
  const reload = useCallback(() => {
    setLoading(true);
    setAttempt((previous) => previous + 1);
    setOffline(false);
  }, []);

  return { uri, offline, loading, attempt, onLoadEnd, onError, reload };
}
