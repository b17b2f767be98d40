import type { TrackingPermission } from './types';

// Browsers have no app-tracking permission; the app tracks nobody there.
export const trackingPermission: TrackingPermission = {
  async request() {
    return false;
  },
};
