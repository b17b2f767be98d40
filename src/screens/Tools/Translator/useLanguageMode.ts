/*
 * Holds a language pair, the typed text and its translation, and sends the text off when `run` is
 * called. A null answer or a failure leaves the earlier translation in place, and swapping the
 * languages changes the pair alone.
 */
import { useCallback, useRef, useState } from 'react';

import { translate } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { START_PAIR, swapped, translatedText, type LanguagePair } from './languages';

/** The typing mode: translate what was typed. */
export function useLanguageMode() {
  const [pair, setPair] = useState<LanguagePair>(START_PAIR);
  const [text, setText] = useState('');
  const [translation, setTranslation] = useState('');
  const [translating, setTranslating] = useState(false);
  // The ref flips at once, so a second tap before the next render is dropped; `translating` would
  // still read false there.
  const busy = useRef(false);

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setTranslating(true);
    try {
      const result = translatedText(await translate({ text, from: pair.from, to: pair.to }));
      if (result !== null) setTranslation(result);
    } catch (error) {
      logFailure('translate', error);
    } finally {
      busy.current = false;
      setTranslating(false);
    }
  }, [text, pair]);

  return {
    pair,
    text,
    setText,
    translation,
    translating,
    run,
    changeLang: () => setPair(swapped),
  };
}
