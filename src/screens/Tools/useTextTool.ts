import { useCallback, useEffect, useRef, useState } from 'react';

import { logFailure } from '../../services/log';

/**
 * The text and the run of a tool that sends a text to a language service: a run asked for while
 * one is out is dropped, a failure is logged, and a text handed over by the route runs at once.
 * `request` (stable across renders) sends the text and keeps the answer.
 */
export function useTextTool(
  given: string,
  exampleText: string,
  name: string,
  request: (input: string) => Promise<void>,
) {
  const [text, setText] = useState(given || exampleText);
  const [running, setRunning] = useState(false);
  const busy = useRef(false);

  const run = useCallback(
    async (input: string) => {
      if (input === '' || busy.current) return;
      busy.current = true;
      setRunning(true);
      try {
        await request(input);
      } catch (error) {
        logFailure(name, error);
      } finally {
        busy.current = false;
        setRunning(false);
      }
    },
    [name, request],
  );

  // Returned to with another text: the input takes it, and the run starts at once.
  const [shownText, setShownText] = useState(given);
  if (given !== shownText) {
    setShownText(given);
    if (given) setText(given);
  }
  useEffect(() => {
    if (given) void run(given);
  }, [given, run]);

  return { text, setText, running, run: () => run(text) };
}
