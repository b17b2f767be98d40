/*
 * Turns speech into text and the text into a translation, moving through idle, recording and
 * translating. Results from the recogniser keep restarting a timer, and when it runs out the first
 * candidate of the last result is shown and translated. Refs mirror the status and the language
 * pair, because the listeners stay registered across renders and must read current values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { speechRecognizer } from '../../../platform/speech';
import { translate } from '../../../services/language';
import { logFailure } from '../../../services/log';
import { debounce } from '../../../utils/debounce';
import { START_PAIR, swapped, translatedText, type LanguagePair } from './languages';

export const RESULT_QUIET_MS = 2000;

export type VoiceStatus = 'idle' | 'recording' | 'translating';

const refusal = /not-allowed|permission|denied|refused|service-not-allowed/i;
const noMicrophone = /audio-capture|not-?found|no microphone/i;

/** Why listening cannot work: access refused, or no microphone. */
export type VoiceProblem = 'refused' | 'missing';

/**
 * The microphone test comes first, so a text matching both patterns gives 'missing'.
 * 'NotFoundError' gives 'missing' too, as the hyphen is optional and case is ignored; a text
 * matching neither gives null.
 */
const problemOf = (text: string): VoiceProblem | null =>
  noMicrophone.test(text) ? 'missing' : refusal.test(text) ? 'refused' : null;

/** The voice mode: listen, take the last result after a quiet spell, translate it. */
export function useVoiceMode() {
  const [pair, setPair] = useState<LanguagePair>(START_PAIR);
  const [recognized, setRecognized] = useState('');
  const [translation, setTranslation] = useState('');
  const [status, setStatus] = useState<VoiceStatus>('idle');
  const [problem, setProblem] = useState<VoiceProblem | null>(null);
  const statusRef = useRef<VoiceStatus>('idle');
  const pairRef = useRef(pair);
  // True from a non-empty result until the timer handles it. Meanwhile an end or an error must not
  // return the status to idle.
  const pending = useRef(false);

  // Writes the ref with the state, so a second tap before the next render already finds the new
  // status and is turned away by `record`.
  const move = useCallback((next: VoiceStatus) => {
    statusRef.current = next;
    setStatus(next);
  }, []);

  const translateText = useCallback(
    async (text: string) => {
      move('translating');
      const { from, to } = pairRef.current;
      try {
        const result = translatedText(await translate({ text, from, to }));
        if (result !== null) setTranslation(result);
      } catch (error) {
        logFailure('translate', error);
      } finally {
        move('idle');
      }
    },
    [move],
  );

  useEffect(() => {
    const settle = debounce((candidates: string[]) => {
      pending.current = false;
      // A result that settles during a translation is dropped, so two translations never run
      // together.
      if (statusRef.current === 'translating' || candidates.length === 0) return;
      speechRecognizer.stop();
      setRecognized(candidates[0]);
      void translateText(candidates[0]);
    }, RESULT_QUIET_MS);
    const stopped = () => {
      // Ended or failed with no result on its way: back to idle, the microphone returns.
      if (!pending.current && statusRef.current === 'recording') move('idle');
    };
    const unsubscribe = [
      speechRecognizer.onResult((candidates) => {
        if (candidates.length > 0) pending.current = true;
        settle(candidates);
      }),
      speechRecognizer.onError((error) => {
        const found = problemOf(`${error.code} ${error.message}`);
        if (found) setProblem(found);
        stopped();
      }),
      speechRecognizer.onEnd(stopped),
    ];
    return () => {
      // The timer is cancelled too, or a quiet spell ending after unmount would still start a
      // translation.
      settle.cancel();
      unsubscribe.forEach((remove) => remove());
      speechRecognizer.stop();
    };
  }, [move, translateText]);

  const record = useCallback(() => {
    if (statusRef.current !== 'idle') return;
    setProblem(null);
    move('recording');
    speechRecognizer
      .start(pairRef.current.from === 'ko' ? 'ko-KR' : 'vi-VN')
      .catch((error: unknown) => {
        logFailure('speech recognition', error);
        // A start failure that fits no pattern counts as refused, whereas `onError` leaves the
        // problem unchanged for such a text.
        setProblem(problemOf(String(error)) ?? 'refused');
        move('idle');
      });
  }, [move]);

  const changeLang = useCallback(() => {
    setPair((current) => {
      const next = swapped(current);
      pairRef.current = next;
      return next;
    });
  }, []);

  return { pair, recognized, translation, status, problem, record, changeLang };
}
