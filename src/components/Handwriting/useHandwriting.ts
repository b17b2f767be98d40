import { useCallback, useEffect, useRef, useState } from 'react';

import type { Lang } from '../../locales/i18n';
import { parseInkMessage } from './inkMessage';
import { recognize } from './recognize';
import { describeFailure } from '../../services/log';

export type HandwritingState = {
  lang: Lang;
  setLang: (lang: Lang) => void;
  candidates: string[];
  /** Takes each text the handwriting page posts. */
  onPageMessage: (text: string) => void;
};

/**
 * One recognition request per change of the ink. Answers may come back in any order; only the
 * answer to the latest request is shown, so an older ink never replaces a newer one's candidates.
 */
export function useHandwriting(): HandwritingState {
  const [lang, setLang] = useState<Lang>('ko');
  const [candidates, setCandidates] = useState<string[]>([]);
  const latest = useRef(0);

  // Answers that arrive after the view is gone are dropped.
  useEffect(
    () => () => {
      latest.current = Number.NaN;
    },
    [],
  );

  const onPageMessage = useCallback(
    (text: string) => {
      const message = parseInkMessage(text);
      if (!message) return;
      latest.current += 1;
      const request = latest.current;
      recognize(message, lang).then(
        (found) => {
          if (request === latest.current) setCandidates(found);
        },
        (error: unknown) =>
          console.log(`Handwriting recognition failed: ${describeFailure(error)}`),
      );
    },
    [lang],
  );

  return { lang, setLang, candidates, onPageMessage };
}
