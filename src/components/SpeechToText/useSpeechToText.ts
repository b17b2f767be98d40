/*
 * Runs voice input as sessions held in a ref: choosing a language starts one, and a settled
 * result, an error, an end without a result, a stop or an unmount closes it. Deliveries pass
 * through a debounce, so only the last one before a quiet period reaches the caller. Listeners,
 * timer and pulse belong to the session and are released together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { i18n } from '../../locales/i18n';
import { speechRecognizer } from '../../platform/speech';
import type { SpeechLocale, Unsubscribe } from '../../platform/speech/types';
import { debounce, type Debounced } from '../../utils/debounce';
import { systemAlert } from '../../utils/systemAlert';
import { describeFailure } from '../../services/log';

/**
 * Counted from the latest delivery, since each one restarts the debounce.
 */
export const RESULT_QUIET_MS = 2000;

// Errors that mean no microphone can be heard: refused, missing or blocked by the system.
const NO_MICROPHONE = new Set(['not-allowed', 'audio-capture', 'service-not-allowed']);

/** One line, so a refused or missing microphone never looks like nothing happened. */
const sayNoMicrophone = () =>
  Toast.show({ type: 'error', text1: i18n.t('microphone_unavailable') });

type Session = { settle: Debounced<[string[]]>; unsubscribe: Unsubscribe[] };

/**
 * Grows to 1.5 and shrinks back to 1 in 500 ms each, so one beat lasts a second.
 */
function pulseOf(scale: Animated.Value) {
  const step = (toValue: number) =>
    Animated.timing(scale, {
      toValue,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
  return Animated.loop(Animated.sequence([step(1.5), step(1)]));
}

/**
 * One listening session at a time. The session adds its own recogniser listeners and removes
 * exactly those, so another view using the recogniser keeps hearing its results.
 */
export function useSpeechToText(onResult: (text: string) => void) {
  const [available] = useState(() => speechRecognizer.isAvailable());
  const [listening, setListening] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));
  const [pulse] = useState(() => pulseOf(scale));
  const session = useRef<Session | null>(null);
  // A session outlives many draws, so it reads the callback from this ref, which is refreshed
  // after each draw; otherwise the result would go to the callback of the draw that started it.
  const onResultRef = useRef(onResult);
  useEffect(() => {
    onResultRef.current = onResult;
  });

  const end = useCallback((own: Session) => {
    own.settle.cancel();
    own.unsubscribe.forEach((unsubscribe) => unsubscribe());
    // The check keeps a late end of an old session from clearing a newer one.
    if (session.current === own) session.current = null;
  }, []);

  const stop = useCallback(() => {
    const own = session.current;
    if (!own) return;
    // The listeners go before the recogniser is stopped, so an end event caused by the stop no
    // longer reaches this session. Without a session the method has already returned, which makes
    // repeated calls harmless.
    end(own);
    speechRecognizer.stop();
    pulse.stop();
    scale.setValue(1);
    setListening(false);
  }, [end, pulse, scale]);

  const start = useCallback(
    (locale: SpeechLocale) => {
      // Closes any session still open, so two never listen at once.
      stop();
      let last: string[] = [];
      const settle = debounce((candidates: string[]) => {
        if (candidates.length === 0) return;
        // The session is closed before the callback runs, so the caller is free to react without a
        // session in the way.
        stop();
        onResultRef.current(candidates[0]);
      }, RESULT_QUIET_MS);
      const own: Session = {
        settle,
        unsubscribe: [
          speechRecognizer.onResult((candidates) => {
            last = candidates;
            settle(candidates);
          }),
          speechRecognizer.onError((error) => {
            console.log(`speech recognition failed: ${error.code} ${error.message}`);
            if (NO_MICROPHONE.has(error.code)) sayNoMicrophone();
            stop();
          }),
          // A result still settling is handed over when its quiet period ends.
          speechRecognizer.onEnd(() => {
            // With nothing heard, no settled call would ever close the overlay, so the end has to.
            if (last.length === 0) stop();
          }),
        ],
      };
      session.current = own;
      pulse.start();
      setListening(true);
      speechRecognizer.start(locale).catch((error: unknown) => {
        console.log('speech recognition could not start: ' + describeFailure(error));
        // The rejection arrives later; by then the user may have stopped or begun another session,
        // which this failure must not close.
        if (session.current !== own) return;
        sayNoMicrophone();
        stop();
      });
    },
    [pulse, stop],
  );

  const chooseLanguage = useCallback(() => {
    systemAlert(
      'Choose language to speech',
      '',
      [
        { text: '한국어', onPress: () => start('ko-KR') },
        { text: 'Tiếng Việt', onPress: () => start('vi-VN') },
      ],
      { cancelable: true },
    );
  }, [start]);

  useEffect(
    () => () => {
      // Like `stop`, but sets no state, because the view is going away. The dependencies keep
      // their identity, so this cleanup runs only on unmount.
      const own = session.current;
      if (!own) return;
      end(own);
      speechRecognizer.stop();
      pulse.stop();
    },
    [end, pulse],
  );

  return { available, listening, scale, chooseLanguage, stop };
}
