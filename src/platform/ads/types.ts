/** What a rewarded video reports, each at most once per showing (`onLoaded` once per load). */
export type RewardedAdListener = {
  onLoaded(): void;
  /** The viewer watched to the end and earned the reward. */
  onEarned(): void;
  /** The video went away, watched or not; it must be loaded again before the next showing. */
  onClosed(): void;
  onFailed(error: unknown): void;
};

export type RewardedAd = {
  /** Starts loading; `onLoaded` or `onFailed` follows. */
  load(): void;
  /** Shows the loaded video; rejects when none is loaded or it cannot be shown. */
  show(): Promise<void>;
  /** Stops every report and frees the video. */
  destroy(): void;
};

export type RewardedAdOptions = {
  /** The advertising service's rewarded-video unit (phones). */
  unitId: string;
  /** The short video the web build plays instead (the reference service's). */
  videoURL: string;
};

export type RewardedAds = {
  /** Requests carry no personalisation. */
  create(options: RewardedAdOptions, listener: RewardedAdListener): RewardedAd;
};
