/*
 * Checks with fake timers that a debounced value changes only after a full quiet period, by
 * rerendering the hook with new props and moving the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from './useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const setup = (value: string, delay = 400) =>
  renderHook<string, { value: string; delay: number }>(
    ({ value, delay }) => useDebounce(value, delay),
    {
      initialProps: { value, delay },
    },
  );

it('starts with the first value', () => {
  expect(setup('a').result.current).toBe('a');
});

it.each([
  ['before the quiet period ends', 399, 'a'],
  ['when the quiet period ends', 400, 'b'],
])('after a change, %s, gives %p', (_, wait, expected) => {
  const hook = setup('a');
  hook.rerender({ value: 'b', delay: 400 });
  // Firing the timer updates React state, so it runs inside `act` to have the new result rendered
  // before it is read.
  act(() => jest.advanceTimersByTime(wait));
  expect(hook.result.current).toBe(expected);
});

// "c" arrives at 300 ms and is due at 700. At 600 the result is still "a", although "b" alone
// would have been due at 400.
it('each change restarts the timer and the newest value wins', () => {
  const hook = setup('a');
  hook.rerender({ value: 'b', delay: 400 });
  act(() => jest.advanceTimersByTime(300));
  hook.rerender({ value: 'c', delay: 400 });
  act(() => jest.advanceTimersByTime(300));
  expect(hook.result.current).toBe('a');
  act(() => jest.advanceTimersByTime(100));
  expect(hook.result.current).toBe('c');
});

it('a change of the delay restarts the timer too', () => {
  const hook = setup('a');
  hook.rerender({ value: 'b', delay: 400 });
  act(() => jest.advanceTimersByTime(300));
  // Same value, new delay: the wait starts again here and lasts the full 1000 ms, not the 700 left
  // of it.
  hook.rerender({ value: 'b', delay: 1000 });
  act(() => jest.advanceTimersByTime(999));
  expect(hook.result.current).toBe('a');
  act(() => jest.advanceTimersByTime(1));
  expect(hook.result.current).toBe('b');
});
