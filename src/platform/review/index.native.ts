/*
 * Passes the availability question on to expo-store-review at each call.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './types';

export const inAppReview: InAppReview = { isAvailable: () => StoreReview.isAvailableAsync() };
