import { useEffect, useMemo } from 'react';

import { logFailure } from '../../services/log';
import { reviewModel } from '../../services/review';
import { reviewStats, type ReviewStats } from '../../utils/review/stats';
import { useReviewSnapshot } from './useReviewSnapshot';

/** The figures of "ReviewStats", worked out again whenever the log or the deck changes. */
export function useReviewStats(): ReviewStats | null {
  const snapshot = useReviewSnapshot();
  useEffect(() => {
    reviewModel.load().catch((failure: unknown) => logFailure('loading the review log', failure));
  }, []);
  return useMemo(() => {
    const book = reviewModel.book();
    return snapshot.ready && book ? reviewStats(reviewModel.deck(), book, snapshot.at) : null;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the book changes with the version
  }, [snapshot.version, snapshot.ready, snapshot.at]);
}
