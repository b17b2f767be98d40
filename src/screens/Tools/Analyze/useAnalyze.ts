import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useDatabase } from '../../../context/database/DatabaseProvider';
import type { Word } from '../../../context/database/records';
import type { AppStackParamList } from '../../../navigation/routes';
import { analyze, type AnalyzedSentence } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { EXAMPLE_ANALYSIS, EXAMPLE_TEXT, EXAMPLE_WORDS } from './example';
import { candidatesOf, wordsOf } from './headwords';

/** The analyzer's state: the text, the last analysis and the words of its content morphemes. */
export function useAnalyze() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Analyze'>>();
  const db = useDatabase();
  const given = params?.text ?? '';
  const [text, setText] = useState(given || EXAMPLE_TEXT);
  const [sentences, setSentences] = useState<AnalyzedSentence[]>(given ? [] : EXAMPLE_ANALYSIS);
  const [words, setWords] = useState<Word[]>(() => (given ? [] : wordsOf(db, EXAMPLE_WORDS)));
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = useCallback(
    async (input: string) => {
      if (input === '' || busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        const answer = await analyze(input);
        if (Array.isArray(answer?.sentences)) {
          const found = wordsOf(db, candidatesOf(answer.sentences));
          setWords(found);
          setSentences(answer.sentences);
        }
      } catch (error) {
        logFailure('analyze', error);
      } finally {
        busy.current = false;
        setRunning(false);
      }
    },
    [db],
  );

  // Returned to with another text: the input takes it, and the run starts at once.
  const [shownText, setShownText] = useState(given);
  if (given !== shownText) {
    setShownText(given);
    if (given) setText(given);
  }
  useEffect(() => {
    // The run is a request to the service; its busy mark is the only state set before it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (given) void run(given);
  }, [given, run]);

  return { text, setText, sentences, words, running, run: () => run(text) };
}
