/*
 * Holds the last analysis with the dictionary words that belong to it, and hands the request to
 * the shared text tool hook, which supplies the rest of the returned state. Without a text in the
 * route params it starts from the built-in example.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useDatabase } from '../../../context/database/DatabaseProvider';
import type { Word } from '../../../dictionary/records';
import type { AppStackParamList } from '../../../navigation/routes';
import { analyze, type AnalyzedSentence } from '../../../services/language';
import { useTextTool } from '../useTextTool';
import { EXAMPLE_ANALYSIS, EXAMPLE_TEXT, EXAMPLE_WORDS } from './example';
import { candidatesOf, wordsOf } from './headwords';

/** The analyzer's state: the text, the last analysis and the words of its content morphemes. */
export function useAnalyze() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Analyze'>>();
  const db = useDatabase();
  const given = params?.text ?? '';
  const [sentences, setSentences] = useState<AnalyzedSentence[]>(given ? [] : EXAMPLE_ANALYSIS);
  // The initializer function keeps the example's dictionary lookup to the first render.
  const [words, setWords] = useState<Word[]>(() => (given ? [] : wordsOf(db, EXAMPLE_WORDS)));
  const request = useCallback(
    async (input: string) => {
      const answer = await analyze(input);
      // An answer without a sentence list leaves the previous analysis and its words on show.
      if (Array.isArray(answer?.sentences)) {
        setWords(wordsOf(db, candidatesOf(answer.sentences)));
        setSentences(answer.sentences);
      }
    },
    [db],
  );
  return { ...useTextTool(given, EXAMPLE_TEXT, 'analyze', request), sentences, words };
}
