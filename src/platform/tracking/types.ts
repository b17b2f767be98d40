export type TrackingPermission = {
  /** Asks once for the app-tracking permission; resolves whether it is granted. */
  request(): Promise<boolean>;
};
