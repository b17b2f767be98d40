import type { KeyValueStore } from '../../../platform/storage/types';

export const OTP_TIME_KEY = '@otp_time';
export const WINDOW_SECONDS = 60;

/**
 * The seconds left of the resend window that started at `stored` (an ISO date-time), or null
 * when there is none to continue: nothing stored, an unreadable time, one that ran out, or one
 * in the future.
 */
export function secondsLeft(stored: string | null, now: number): number | null {
  if (stored === null) return null;
  const start = Date.parse(stored);
  if (Number.isNaN(start)) return null;
  const left = WINDOW_SECONDS - Math.round((now - start) / 1000);
  return left >= 1 && left <= WINDOW_SECONDS ? left : null;
}

/** Continues the stored window, or starts a new one now and stores its start. */
export async function startWindow(store: KeyValueStore, now = Date.now()): Promise<number> {
  const left = secondsLeft(await store.getItem(OTP_TIME_KEY), now);
  if (left !== null) return left;
  await store.setItem(OTP_TIME_KEY, new Date(now).toISOString());
  return WINDOW_SECONDS;
}
