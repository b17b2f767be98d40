/*
 * Answers the review question from a flag that a test can set.
 */
import type { InAppReview } from './types';

export const inAppReview: InAppReview & { available: boolean } = {
  available: false,
  async isAvailable() {
    return this.available;
  },
};
