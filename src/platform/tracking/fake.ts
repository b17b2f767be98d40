/*
 * Answers the tracking request with a settable `answer`: refused by default, rejected for an
 * Error.
 */
import type { TrackingPermission } from './types';

export const trackingPermission: TrackingPermission & { answer: boolean | Error } = {
  answer: false,
  async request() {
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  },
};
