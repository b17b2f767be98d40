/*
 * Adapts expo-speech-recognition's module to the app's `SpeechRecognizer`. Starting first awaits
 * the `prepare` step given by the platform, and the library's events are reduced to plain texts, a
 * code with a message, or a bare end signal. Each subscription passes through `guarded`, which
 * gives it its own switch, so one listener can leave without touching the others.
 */
import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import type { SpeechLocale, SpeechRecognizer, Unsubscribe } from './types';

type Subscription = { remove(): void };

/** The part of expo-speech-recognition's module used here. */
export type RecognitionModule = {
  isRecognitionAvailable(): boolean;
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  addListener(
    event: 'result',
    listener: (event: ExpoSpeechRecognitionResultEvent) => void,
  ): Subscription;
  addListener(
    event: 'error',
    listener: (event: ExpoSpeechRecognitionErrorEvent) => void,
  ): Subscription;
  addListener(event: 'end', listener: () => void): Subscription;
};

/**
 * The library's web side keeps calling a removed listener until the next start, so a listener
 * is switched off here as well as removed.
 */
function guarded<A extends unknown[]>(
  subscribe: (listener: (...args: A) => void) => Subscription,
  listener: (...args: A) => void,
): Unsubscribe {
  let active = true;
  const subscription = subscribe((...args) => {
    if (active) listener(...args);
  });
  return () => {
    // Switched off before the removal, so nothing gets through even if the library calls the
    // listener during or after `remove`.
    active = false;
    subscription.remove();
  };
}

/** The recogniser behind expo-speech-recognition; `prepare` runs before each start. */
export function expoRecognizer(
  module: RecognitionModule,
  prepare: () => Promise<void>,
): SpeechRecognizer {
  return {
    isAvailable: () => {
      // A module that throws when asked counts as having no recogniser, so callers need no error
      // handling of their own.
      try {
        return module.isRecognitionAvailable();
      } catch {
        return false;
      }
    },
    async start(locale: SpeechLocale) {
      // If preparing rejects, `start` rejects with the same error and the module is never started.
      await prepare();
      module.start({ lang: locale, interimResults: true, maxAlternatives: 3 });
    },
    stop: () => module.stop(),
    // Transcripts "a", "" and "b" arrive as ["a", "b"]. If all are empty the listener is still
    // called, with an empty list.
    onResult: (listener) =>
      guarded(
        (l: (event: ExpoSpeechRecognitionResultEvent) => void) => module.addListener('result', l),
        ({ results }) =>
          listener(results.map((result) => result.transcript).filter((text) => text !== '')),
      ),
    onError: (listener) =>
      guarded(
        (l: (event: ExpoSpeechRecognitionErrorEvent) => void) => module.addListener('error', l),
        ({ error, message }) => listener({ code: error, message }),
      ),
    onEnd: (listener) => guarded((l: () => void) => module.addListener('end', l), listener),
  };
}
