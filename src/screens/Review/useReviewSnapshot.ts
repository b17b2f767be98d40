import { useSyncExternalStore } from 'react';

import { reviewModel } from '../../services/review';

/** The review model's current state; the view redraws after every change. */
export const useReviewSnapshot = () =>
  useSyncExternalStore(reviewModel.subscribe, reviewModel.snapshot, reviewModel.snapshot);
