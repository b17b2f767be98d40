/*
 * The debounce runs on fake timers, so a case makes its calls at listed times and then looks at
 * what has run.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, number[], number, string[]]>([
  // [case, call times in ms, when to look, calls seen]
  ['a single call runs after the delay', [0], 300, ['c0']],
  ['nothing runs before the delay', [0], 299, []],
  ['a burst runs once, with the last arguments', [0, 100, 200], 500, ['c2']],
  ['the delay counts from the last call', [0, 250], 549, []],
  ['two bursts run twice', [0, 100, 700, 800], 1200, ['c1', 'c3']],
])('%s', (_, times, lookAt, expected) => {
  const seen: string[] = [];
  const fn = debounce((label: string) => seen.push(label), 300);
  let now = 0;
  times.forEach((t, i) => {
    // Times are absolute but the clock moves by differences: calls at 0 and 250 looked at 549
    // advance it by 0, 250 and 299 ms, one short of the 300 ms wait.
    jest.advanceTimersByTime(t - now);
    now = t;
    fn(`c${i}`);
  });
  jest.advanceTimersByTime(lookAt - now);
  expect(seen).toEqual(expected);
});

it('cancel drops the pending call', () => {
  const seen: number[] = [];
  const fn = debounce((n: number) => seen.push(n), 100);
  fn(1);
  fn.cancel();
  jest.advanceTimersByTime(1000);
  expect(seen).toEqual([]);
});
