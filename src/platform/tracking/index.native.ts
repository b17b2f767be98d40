/*
 * Asks for the tracking permission through Expo and keeps only whether it was granted; a failed
 * request rejects to the caller.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPermission } from './types';

export const trackingPermission: TrackingPermission = {
  async request() {
    const { granted } = await requestTrackingPermissionsAsync();
    return granted;
  },
};
