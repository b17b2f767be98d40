/*
 * Tests the wrapper around expo-speech-recognition with a hand-made module. `fakeModule` writes
 * starts, stops and removals to one `calls` log and keeps the subscribed listeners, which the test
 * fires through `emit`. What reaches the wrapper's own listeners is then compared with what was
 * emitted.
 */
import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import { expoRecognizer, type RecognitionModule } from './expoRecognizer';

type Listener = (event?: unknown) => void;

/** The library's module as far as it is used: listeners it keeps calling, as its web side does. */
function fakeModule(available: boolean | Error = true) {
  // One list per event name that the wrapper subscribes to; entries are never taken out, not even
  // by `remove`.
  const listeners: Record<string, Listener[]> = { result: [], error: [], end: [] };
  const calls: string[] = [];
  const module = {
    isRecognitionAvailable: () => {
      if (available instanceof Error) throw available;
      return available;
    },
    // The options are logged as JSON text, so the comparison also depends on the order of their
    // keys: `lang`, `interimResults`, `maxAlternatives`.
    start: (options: unknown) => calls.push(`start ${JSON.stringify(options)}`),
    stop: () => calls.push('stop'),
    addListener: (event: string, listener: Listener) => {
      listeners[event].push(listener);
      // Removing does not stop the calls: the wrapper must switch the listener off itself.
      return { remove: () => calls.push(`remove ${event}`) };
    },
  } as unknown as RecognitionModule;
  const emit = (event: string, payload?: unknown) =>
    listeners[event].forEach((listener) => listener(payload));
  return { module, calls, emit };
}

describe('the speech recogniser over the library', () => {
  // The third case makes the availability check itself throw; the wrapper has to turn that into
  // false instead of passing the error on to the caller.
  it.each<[string, boolean | Error, boolean]>([
    ['offered', true, true],
    ['not offered', false, false],
    ['throwing', new Error('no module'), false],
  ])('is available only when the library says so: %s', (_case, answer, expected) => {
    expect(expoRecognizer(fakeModule(answer).module, async () => {}).isAvailable()).toBe(expected);
  });

  it('prepares before it starts, with interim results in the given language', async () => {
    const { module, calls } = fakeModule();
    // Writes to the same log as the module, which is what lets the test see that preparing came
    // before starting.
    const recognizer = expoRecognizer(module, async () => {
      calls.push('prepare');
    });
    await recognizer.start('vi-VN');
    expect(calls).toEqual([
      'prepare',
      `start ${JSON.stringify({ lang: 'vi-VN', interimResults: true, maxAlternatives: 3 })}`,
    ]);
  });

  it('does not start when preparing fails', async () => {
    const { module, calls } = fakeModule();
    const recognizer = expoRecognizer(module, async () => {
      throw new Error('microphone refused');
    });
    await expect(recognizer.start('ko-KR')).rejects.toThrow('microphone refused');
    // The empty log shows that the refusal stopped `start` before it reached the module, besides
    // being passed on to the caller.
    expect(calls).toEqual([]);
  });

  // Three kinds of translation are checked at once: three results with one empty transcript become
  // two texts in their original order, the library's `error` field becomes `code`, and the end
  // arrives without a payload. The shared `seen` list also fixes the order of delivery.
  it('hands over the non-empty transcripts, errors by code, and the end', () => {
    const { module, emit } = fakeModule();
    const recognizer = expoRecognizer(module, async () => {});
    const seen: unknown[] = [];
    recognizer.onResult((texts) => seen.push(texts));
    recognizer.onError((error) => seen.push(error));
    recognizer.onEnd(() => seen.push('end'));
    emit('result', {
      results: [{ transcript: '안녕하세요' }, { transcript: '' }, { transcript: '안녕' }],
    } as unknown as ExpoSpeechRecognitionResultEvent);
    emit('error', {
      error: 'not-allowed',
      message: 'denied',
    } as unknown as ExpoSpeechRecognitionErrorEvent);
    emit('end');
    expect(seen).toEqual([
      ['안녕하세요', '안녕'],
      { code: 'not-allowed', message: 'denied' },
      'end',
    ]);
  });

  it('calls no listener once it is unsubscribed, though the library still does', () => {
    const { module, calls, emit } = fakeModule();
    const recognizer = expoRecognizer(module, async () => {});
    const seen: string[] = [];
    const offResult = recognizer.onResult(() => seen.push('result'));
    const offEnd = recognizer.onEnd(() => seen.push('end'));
    offResult();
    offEnd();
    // The fake still calls both listeners here, so `seen` stays empty only because the wrapper's
    // own switch is off. The log below shows that the library's subscriptions were removed too.
    emit('result', { results: [{ transcript: 'xin chào' }] });
    emit('end');
    expect(seen).toEqual([]);
    expect(calls).toEqual(['remove result', 'remove end']);
  });
});
