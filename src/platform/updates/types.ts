export type UpdateStatus = 'checking' | 'downloading' | 'installed' | 'up-to-date' | 'failed';

/** Over-the-air updates of the app's script package. */
export type UpdateService = {
  /** Checks for a newer signed package and installs it for the next start. */
  checkAndInstall(): Promise<void>;
  /** Calls `listener` with each status change; returns the unsubscribe. */
  onStatus(listener: (status: UpdateStatus) => void): () => void;
  /** Restarts the app so an installed package takes effect. */
  restart(): Promise<void>;
  /** Label of the running package, for the settings screen. */
  runningLabel(): string;
};
