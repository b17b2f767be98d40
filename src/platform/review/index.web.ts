import type { InAppReview } from './types';

// No browser offers an in-app review prompt.
export const inAppReview: InAppReview = { isAvailable: async () => false };
