/** Seconds left at which pictures 2, 3 and 4 are uncovered; picture 1 never is covered. */
export const UNLOCK_AT = [Infinity, 20, 15, 10];

export type Cover = { shown: boolean; digit: string; opacity: number; tappable: boolean };

/** The cover of picture `index` (from 0) with `time` seconds left (−1 once run out). */
export function coverFor(index: number, time: number): Cover {
  const unlock = UNLOCK_AT[index];
  if (index === 0 || time < 0) return { shown: false, digit: '', opacity: 0, tappable: true };
  if (time >= unlock + 5) return { shown: true, digit: '5', opacity: 1, tappable: false };
  if (time >= unlock) {
    const left = time % 5;
    return {
      shown: true,
      digit: left === 0 ? '' : String(left),
      opacity: 0.2 * left,
      tappable: time <= unlock,
    };
  }
  return { shown: false, digit: '', opacity: 0, tappable: true };
}

/** The countdown's first value: the given time, or 29 when missing or 0. */
export const startTimeOf = (time: number | undefined) =>
  time === undefined || time === 0 ? 29 : time;
