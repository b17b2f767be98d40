/*
 * Stores the learner's daily new-card limit and retention target as one JSON value, and checks
 * each field by itself when reading it back.
 */
import type { KeyValueStore } from '../../platform/storage/types';

/** The learner's review choices, kept on this device. */
export type ReviewChoices = { newPerDay: number; retention: number };

const KEY = '@review_choices';

export const NEW_PER_DAY_CHOICES = [5, 10, 20, 30, 50, 100] as const;
export const RETENTION_CHOICES = [0.8, 0.85, 0.9, 0.95] as const;

export async function readChoices(
  store: KeyValueStore,
  defaults: ReviewChoices,
): Promise<ReviewChoices> {
  const text = await store.getItem(KEY);
  const saved = text === null ? {} : (JSON.parse(text) as Partial<ReviewChoices>);
  const whole = saved.newPerDay;
  const retention = saved.retention;
  // One bad field does not cost the other: a saved { newPerDay: 15, retention: 0.5 } gives 15 and
  // the default retention. Values missing from the choice lists still pass when in range.
  return {
    newPerDay:
      Number.isInteger(whole) && (whole as number) >= 0 ? (whole as number) : defaults.newPerDay,
    retention:
      typeof retention === 'number' && retention >= 0.7 && retention <= 0.99
        ? retention
        : defaults.retention,
  };
}

export const writeChoices = (store: KeyValueStore, choices: ReviewChoices) =>
  store.setItem(KEY, JSON.stringify(choices));
