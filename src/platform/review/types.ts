export type InAppReview = {
  /** Whether the system's in-app review prompt can be shown on this device. */
  isAvailable(): Promise<boolean>;
};
