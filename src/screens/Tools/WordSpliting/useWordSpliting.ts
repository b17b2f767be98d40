import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStackParamList } from '../../../navigation/routes';
import { tokenize, type SegmentedSentence } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { EXAMPLE_SEGMENTS, EXAMPLE_TEXT } from './example';

export function useWordSpliting() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'WordSpliting'>>();
  const given = params?.text ?? '';
  const [text, setText] = useState(given || EXAMPLE_TEXT);
  const [sentences, setSentences] = useState<SegmentedSentence[]>(given ? [] : EXAMPLE_SEGMENTS);
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = useCallback(async (input: string) => {
    if (input === '' || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      const answer = await tokenize(input);
      if (Array.isArray(answer?.sentences)) setSentences(answer.sentences);
    } catch (error) {
      logFailure('tokenize', error);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);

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

  return { text, setText, sentences, running, run: () => run(text) };
}
