/*
 * Speech recogniser for tests that hears nothing itself. Code under test subscribes and starts as
 * usual, while the test fires `deliver`, `fail` and `end` by hand and reads back the starts, stops
 * and remaining listeners. Nothing follows automatically: `stop` only counts, so a test that needs
 * the end event must call `end`.
 */
import type { SpeechError, SpeechLocale, SpeechRecognizer } from './types';

type Listeners = {
  result: Set<(candidates: string[]) => void>;
  error: Set<(error: SpeechError) => void>;
  end: Set<() => void>;
};

export type FakeSpeechRecognizer = SpeechRecognizer & {
  available: boolean;
  /** Locales of every start, in order. */
  started: SpeechLocale[];
  stops: number;
  /** Refuses the next starts, as a refused microphone does. */
  refuseStart: boolean;
  listenerCount(): number;
  deliver(candidates: string[]): void;
  fail(error?: SpeechError): void;
  end(): void;
  reset(): void;
};

const emptyListeners = (): Listeners => ({ result: new Set(), error: new Set(), end: new Set() });

function add<T>(set: Set<T>, listener: T) {
  // A set holds the same function once: subscribing it twice gives one call per event, and either
  // unsubscriber removes it.
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** In memory: the test plays the recogniser by delivering results, errors and ends. */
export const speechRecognizer: FakeSpeechRecognizer & { listeners: Listeners } = {
  available: true,
  started: [],
  stops: 0,
  refuseStart: false,
  listeners: emptyListeners(),
  isAvailable() {
    return this.available;
  },
  async start(locale) {
    // A refused start is not recorded in `started`.
    if (this.refuseStart) throw new Error('microphone refused');
    this.started.push(locale);
  },
  stop() {
    this.stops += 1;
  },
  onResult(listener) {
    return add(this.listeners.result, listener);
  },
  onError(listener) {
    return add(this.listeners.error, listener);
  },
  onEnd(listener) {
    return add(this.listeners.end, listener);
  },
  listenerCount() {
    const { result, error, end } = this.listeners;
    return result.size + error.size + end.size;
  },
  deliver(candidates) {
    // Works on a copy, so a listener that unsubscribes itself or another does not alter the
    // current round.
    [...this.listeners.result].forEach((listener) => listener(candidates));
  },
  fail(error = { code: 'network', message: 'no service' }) {
    [...this.listeners.error].forEach((listener) => listener(error));
  },
  end() {
    [...this.listeners.end].forEach((listener) => listener());
  },
  reset() {
    Object.assign(this, { available: true, started: [], stops: 0, refuseStart: false });
    // New sets rather than cleared ones: an unsubscriber kept from before the reset acts on the
    // old sets and cannot remove a new listener.
    this.listeners = emptyListeners();
  },
};
