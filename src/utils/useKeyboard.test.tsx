/*
 * Sends made-up keyboard events through React Native's device emitter and checks the state the
 * hook reports, for the event pair each platform uses and for the pair it must ignore.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { useKeyboard } from './useKeyboard';

/**
 * The hook reads only `endCoordinates.height`; the other fields complete the event's shape.
 */
const keyboardEvent = (height: number) => ({
  duration: 250,
  easing: 'keyboard',
  endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 390 },
});

const emit = (name: string, height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(name, keyboardEvent(height));
  });

afterEach(() => jest.restoreAllMocks());

it('starts hidden with height 0', () => {
  expect(renderHook(() => useKeyboard()).result.current).toEqual({ isShow: false, height: 0 });
});

describe.each([
  ['ios', 'keyboardWillShow', 'keyboardWillHide', 'keyboardDidShow', 'keyboardDidHide'],
  ['android', 'keyboardDidShow', 'keyboardDidHide', 'keyboardWillShow', 'keyboardWillHide'],
] as const)('on %s', (os, showEvent, hideEvent, otherShow, otherHide) => {
  beforeEach(() => {
    // Must be replaced before the hook is rendered, because its effect reads the platform once, on
    // mount, to choose the events.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it(`follows ${showEvent} and ${hideEvent}`, () => {
    const { result } = renderHook(() => useKeyboard());
    emit(showEvent, 336);
    expect(result.current).toEqual({ isShow: true, height: 336 });
    emit(hideEvent);
    expect(result.current).toEqual({ isShow: false, height: 0 });
  });

  it(`ignores ${otherShow} and ${otherHide}`, () => {
    const { result } = renderHook(() => useKeyboard());
    emit(otherShow, 300);
    expect(result.current).toEqual({ isShow: false, height: 0 });
    emit(showEvent, 280);
    // The other pair's hide event must not clear a keyboard that is showing.
    emit(otherHide);
    expect(result.current).toEqual({ isShow: true, height: 280 });
  });
});

it('stops observing when the view goes', () => {
  // Compared with a count taken beforehand, since other code may listen too. The platform is not
  // replaced here, so the test relies on iOS being the default.
  const before = DeviceEventEmitter.listenerCount('keyboardWillShow');
  const { unmount } = renderHook(() => useKeyboard());
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before + 1);
  unmount();
  expect(DeviceEventEmitter.listenerCount('keyboardWillShow')).toBe(before);
});
