/** A wait as the grade buttons show it: the unit and the whole number of it. */
export type Interval = { unit: 'minutes' | 'hours' | 'days' | 'months' | 'years'; count: number };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export function intervalOf(ms: number): Interval {
  const wait = Math.max(0, ms);
  if (wait < HOUR) return { unit: 'minutes', count: Math.max(1, Math.round(wait / MINUTE)) };
  if (wait < DAY) return { unit: 'hours', count: Math.round(wait / HOUR) };
  const days = Math.round(wait / DAY);
  if (days < 30) return { unit: 'days', count: days };
  if (days < 365) return { unit: 'months', count: Math.round(days / 30) };
  return { unit: 'years', count: Math.round((days / 365) * 10) / 10 };
}
