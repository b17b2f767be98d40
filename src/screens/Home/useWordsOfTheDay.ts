import { useEffect, useState } from 'react';

import { useDatabase } from '../../context/database/DatabaseProvider';
import type { Word } from '../../dictionary/records';
import { keyValueStore } from '../../platform/storage';
import { logFailure } from '../../services/log';
import { todayWords } from './todayWords';

/** The words of the day, read once when the section is first laid out; empty until then. */
export function useWordsOfTheDay(): Word[] {
  const db = useDatabase();
  const [words, setWords] = useState<Word[]>([]);
  useEffect(() => {
    let shown = true;
    todayWords(db, keyValueStore, new Date()).then(
      (next) => {
        if (shown) setWords(next);
      },
      (error: unknown) => logFailure('reading the words of the day', error),
    );
    return () => {
      shown = false;
    };
  }, [db]);
  return words;
}
