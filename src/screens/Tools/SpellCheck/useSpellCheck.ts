import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppStackParamList } from '../../../navigation/routes';
import { spellCheck, type SpellError } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { SAMPLE_CORRECTIONS, SAMPLE_TEXT } from './sample';

export function useSpellCheck() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'SpellCheck'>>();
  const given = params?.text ?? '';
  const [text, setText] = useState(given || SAMPLE_TEXT);
  const [corrections, setCorrections] = useState<SpellError[]>(given ? [] : SAMPLE_CORRECTIONS);
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = useCallback(async (input: string) => {
    if (input === '' || busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      const answer = await spellCheck(input);
      if (Array.isArray(answer)) setCorrections(answer);
    } catch (error) {
      logFailure('spellCheck', error);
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

  return { text, setText, corrections, running, run: () => run(text) };
}
