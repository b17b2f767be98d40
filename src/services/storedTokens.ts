/*
 * Reads the stored sign-in record and picks the two tokens out of it, checking each on its own, so
 * a damaged field does not cost the other one.
 */
import type { KeyValueStore } from '../platform/storage/types';

export const AUTH_KEY = '@auth';

export type StoredTokens = { accessToken: string; refreshToken: string };

const textField = (record: unknown, name: string): string => {
  if (typeof record !== 'object' || record === null) return '';
  const value = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};

/** The tokens of the stored sign-in record; a missing, unreadable or damaged one has none. */
export async function readStoredTokens(store: KeyValueStore): Promise<StoredTokens> {
  try {
    // Awaited inside the try, so a rejected read ends in the catch just as invalid JSON does.
    const text = await store.getItem(AUTH_KEY);
    const record: unknown = text === null ? null : JSON.parse(text);
    return {
      accessToken: textField(record, 'accessToken'),
      refreshToken: textField(record, 'refreshToken'),
    };
  } catch {
    return { accessToken: '', refreshToken: '' };
  }
}
