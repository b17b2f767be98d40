/*
 * Asks the platform for tracking permission, then whether in-app review is available, and writes
 * each answer to the console. Each question has its own try, so a failure of the first is logged
 * and the second is still asked; neither failure reaches the caller.
 */
import { inAppReview } from '../platform/review';
import type { InAppReview } from '../platform/review/types';
import { trackingPermission } from '../platform/tracking';
import type { TrackingPermission } from '../platform/tracking/types';
import { describeFailure } from '../services/log';

/** The two questions the app asks the platform once, at first mount; both only log. */
export async function runStartupChecks(
  tracking: TrackingPermission = trackingPermission,
  review: InAppReview = inAppReview,
): Promise<void> {
  try {
    console.log((await tracking.request()) ? 'Tracking!' : 'Not Tracking!');
  } catch (error) {
    console.log('error in request tracking permissions: ' + describeFailure(error));
  }
  try {
    console.log('in-app review available: ' + String(await review.isAvailable()));
  } catch (error) {
    console.log('in-app review check failed: ' + describeFailure(error));
  }
}
