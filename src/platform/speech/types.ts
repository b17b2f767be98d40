export type SpeechLocale = 'ko-KR' | 'vi-VN';

export type SpeechError = { code: string; message: string };

/** Removes the one listener it was returned for, and nothing else. */
export type Unsubscribe = () => void;

/**
 * The device's speech recogniser. Listeners belong to whoever added them: a view adds its own for
 * each listening session and removes only those, so another view's session is never cut off.
 */
export type SpeechRecognizer = {
  /** Whether a recogniser exists here at all; without one there is nothing to offer. */
  isAvailable(): boolean;
  /** Starts listening in `locale`; rejects when the microphone or recogniser is refused. */
  start(locale: SpeechLocale): Promise<void>;
  stop(): void;
  /** Each delivery: candidate texts, best first; possibly empty. */
  onResult(listener: (candidates: string[]) => void): Unsubscribe;
  onError(listener: (error: SpeechError) => void): Unsubscribe;
  /** The recogniser has stopped listening, with or without a result. */
  onEnd(listener: () => void): Unsubscribe;
};
