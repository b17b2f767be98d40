/*
 * Offers the two review settings as display text plus functions that open a system alert of
 * options. A pick goes to `reviewModel.setChoices`, and the new value returns through the
 * snapshot, so no copy is kept here.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { logFailure } from '../../services/log';
import { reviewModel } from '../../services/review';
import {
  NEW_PER_DAY_CHOICES,
  RETENTION_CHOICES,
  type ReviewChoices,
} from '../../services/review/reviewChoices';
import { systemAlert } from '../../utils/systemAlert';
import { useReviewSnapshot } from '../Review/useReviewSnapshot';

/**
 * Rounding hides floating-point error: 0.57 * 100 is 56.99999999999999 and shows as "57%".
 */
export const percentOf = (retention: number) => `${Math.round(retention * 100)}%`;

/** The two review choices of Settings: new cards per day and desired retention. */
export function useReviewChoices() {
  const { t } = useTranslation();
  const { choices, ready } = useReviewSnapshot();
  useEffect(() => {
    reviewModel.load().catch((failure: unknown) => logFailure('loading the review log', failure));
  }, []);

  // Failures are caught here, which is why the buttons can drop the promise with `void`.
  const change = (next: ReviewChoices) =>
    reviewModel
      .setChoices(next)
      .catch((failure: unknown) => logFailure('saving the review choices', failure));

  const ask = <T extends number>(
    title: string,
    options: readonly T[],
    show: (v: T) => string,
    pick: (v: T) => ReviewChoices,
  ) =>
    systemAlert(title, '', [
      ...options.map((value) => ({ text: show(value), onPress: () => void change(pick(value)) })),
      { text: t('cancel'), style: 'cancel' as const },
    ]);

  return {
    ready,
    newPerDay: String(choices.newPerDay),
    retention: percentOf(choices.retention),
    // The whole object is saved, so the spread is needed to keep the retention unchanged.
    chooseNewPerDay: () =>
      ask(t('review.new_per_day'), NEW_PER_DAY_CHOICES, String, (newPerDay) => ({
        ...choices,
        newPerDay,
      })),
    chooseRetention: () =>
      ask(t('review.desired_retention'), RETENTION_CHOICES, percentOf, (retention) => ({
        ...choices,
        retention,
      })),
  };
}
