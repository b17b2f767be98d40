import { fold } from '../src/utils/fold';

/** What the scans' `fold` SQL function returns: `fold` of the value, null for null. */
export const foldValue = (value: unknown): string | null =>
  value === null || value === undefined ? null : fold(String(value));
