/*
 * Drives the voice input view through the shared fake recogniser with fake timers and a mocked
 * system alert. A test usually draws the view, picks a language through the captured alert
 * buttons, then has the fake deliver, fail or end, and checks the overlay, the callback and the
 * listener count. Advancing the clock by hand makes the 2000 ms quiet period exact. The interface
 * is read by its Korean labels, so the tests depend on the Korean locale texts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import '../../locales/i18n';
import { speechRecognizer as recognizer } from '../../platform/speech/fake';
import { SpeechToText } from './SpeechToText';

/**
 * Both are recreated before each test, so no call count carries over from one case to the next.
 */
let alert: jest.SpyInstance;
let onResult: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  // The fake is a single module-level object, and some tests change its `available` and
  // `refuseStart` flags, so it is reset before each view is drawn.
  recognizer.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Recogniser errors and refused starts are logged by the hook; the mock keeps those expected
  // lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  onResult = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderView = () =>
  render(
    <SpeechToText onResult={onResult}>
      <Text>mic</Text>
    </SpeechToText>,
  );

/** Taps the microphone and picks a language in the alert. */
function listenIn(language: '한국어' | 'Tiếng Việt') {
  fireEvent.press(screen.getByText('mic'));
  // The mocked alert shows nothing, so the choice is made by calling `onPress` on the third
  // argument of its latest call. A label that is not found would press nothing, and the test would
  // fail later at its own expectations.
  const buttons = alert.mock.lastCall?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === language)?.onPress?.());
}

/**
 * The stop button is drawn inside the modal, so finding it means the overlay is visible.
 */
const listening = () => screen.queryByRole('button', { name: '듣기 중지' }) !== null;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * One listener each for results, errors and the end of recognition.
 */
const perSession = 3;

// Icons load their font once; loaded up front, it changes no view in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('SpeechToText', () => {
  it('is not offered where there is no recogniser', () => {
    recognizer.available = false;
    renderView();
    expect(screen.queryByText('mic')).toBeNull();
  });

  it.each([
    ['한국어', 'ko-KR'],
    ['Tiếng Việt', 'vi-VN'],
  ] as const)('asks for the language first; %s listens in %s', (language, locale) => {
    renderView();
    fireEvent.press(screen.getByText('mic'));
    const [title, message, buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Choose language to speech',
      '',
      ['한국어', 'Tiếng Việt'],
    ]);
    // Opening the alert alone must not start anything; `listenIn` then taps the microphone again
    // and picks from that second alert.
    expect(listening()).toBe(false);
    listenIn(language);
    expect(recognizer.started).toEqual([locale]);
    expect(listening()).toBe(true);
  });

  it('hands over the first candidate of the last delivery after 2000 ms of quiet', () => {
    renderView();
    listenIn('한국어');
    act(() => recognizer.deliver(['공']));
    wait(1500);
    act(() => recognizer.deliver([' 공부하다 ', '공부 하다']));
    // The second delivery came at 1500 ms and restarted the quiet period, so nothing is due until
    // 3500 ms in all. This stops at 3499 ms, and the single millisecond below completes it.
    wait(1999);
    expect(onResult).not.toHaveBeenCalled();
    wait(1);
    // The text arrives with its surrounding spaces, and the second candidate is dropped.
    expect(onResult.mock.calls).toEqual([[' 공부하다 ']]);
    expect(listening()).toBe(false);
    expect(recognizer.stops).toBe(1);
    expect(recognizer.listenerCount()).toBe(0);
  });

  it('ignores an empty delivery and keeps listening', () => {
    renderView();
    listenIn('한국어');
    act(() => recognizer.deliver([]));
    // Well past the quiet period: the settled call does run, but returns on the empty list before
    // it stops or reports anything.
    wait(5000);
    expect(onResult).not.toHaveBeenCalled();
    expect(listening()).toBe(true);
  });

  it('still hands over a result that arrived before the recogniser ended', () => {
    renderView();
    listenIn('Tiếng Việt');
    act(() => recognizer.deliver(['xin chào']));
    act(() => recognizer.end());
    // The end does not close the overlay while a non-empty result is still settling.
    expect(listening()).toBe(true);
    wait(2000);
    expect(onResult.mock.calls).toEqual([['xin chào']]);
  });

  it.each([
    ['a tap on the icon', () => fireEvent.press(screen.getByRole('button', { name: '듣기 중지' }))],
    ['a recogniser error', () => act(() => recognizer.fail())],
    ['an end without a result', () => act(() => recognizer.end())],
    [
      'an end after only an empty delivery',
      () => {
        act(() => recognizer.deliver([]));
        act(() => recognizer.end());
      },
    ],
  ])('%s stops listening: overlay gone, own listeners removed', (_case, happen) => {
    renderView();
    listenIn('한국어');
    expect(recognizer.listenerCount()).toBe(perSession);
    happen();
    expect(listening()).toBe(false);
    expect(recognizer.listenerCount()).toBe(0);
    // Speaks after the session is over, then waits a full quiet period, so both a leftover
    // listener and an uncancelled timer would show up as a call.
    act(() => recognizer.deliver(['late']));
    wait(2000);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a refused start stops listening', async () => {
    recognizer.refuseStart = true;
    renderView();
    listenIn('한국어');
    // An empty async `act` lets the rejected start promise settle, so its handler has run before
    // the checks.
    await act(async () => undefined);
    expect(listening()).toBe(false);
    expect(recognizer.listenerCount()).toBe(0);
  });

  it.each([
    ['a refused start', () => undefined, true],
    [
      'a refused microphone',
      () => act(() => recognizer.fail({ code: 'not-allowed', message: '' })),
      true,
    ],
    [
      'a missing microphone',
      () => act(() => recognizer.fail({ code: 'audio-capture', message: '' })),
      true,
    ],
    ['a lost connection', () => act(() => recognizer.fail()), false],
  ])('%s: says so in one line only when no microphone can be heard', async (name, happen, told) => {
    // Only the first case fails in `start` itself; the others start normally and fail through
    // `happen`. The toast host is drawn beside the view so that the message can be found as text.
    recognizer.refuseStart = name === 'a refused start';
    render(
      <>
        <SpeechToText onResult={onResult}>
          <Text>mic</Text>
        </SpeechToText>
        <Toast />
      </>,
    );
    listenIn('한국어');
    await act(async () => undefined);
    happen();
    expect(listening()).toBe(false);
    expect(
      screen.queryByText('마이크를 사용할 수 없습니다. 마이크 권한을 확인해 주세요.') !== null,
    ).toBe(told);
  });

  it('listens again after stopping, with one set of listeners', () => {
    renderView();
    listenIn('한국어');
    fireEvent.press(screen.getByRole('button', { name: '듣기 중지' }));
    listenIn('Tiếng Việt');
    expect(recognizer.started).toEqual(['ko-KR', 'vi-VN']);
    // Three and not six: the first session's listeners went when it was stopped.
    expect(recognizer.listenerCount()).toBe(perSession);
    act(() => recognizer.deliver(['phở']));
    wait(2000);
    expect(onResult.mock.calls).toEqual([['phở']]);
  });

  it("going away removes only its own listeners: another view's stay and keep hearing", () => {
    const other = jest.fn();
    const removeOther = recognizer.onResult(other);
    renderView();
    listenIn('한국어');
    screen.unmount();
    // The one left is the other view's result listener; the three of the session are gone.
    expect(recognizer.listenerCount()).toBe(1);
    expect(recognizer.stops).toBe(1);
    act(() => recognizer.deliver(['dịch']));
    wait(2000);
    expect(other).toHaveBeenCalledWith(['dịch']);
    expect(onResult).not.toHaveBeenCalled();
    removeOther();
  });

  it('going away while idle leaves the recogniser alone', () => {
    const removeOther = recognizer.onResult(jest.fn());
    renderView();
    screen.unmount();
    // With no session open, unmounting must not stop a recogniser that another view may be using.
    expect(recognizer.stops).toBe(0);
    expect(recognizer.listenerCount()).toBe(1);
    removeOther();
  });
});
