/*
 * Keeps a record of each ad created, with counts of its loads and shows, and reports nothing by
 * itself: a test calls the listener.
 */
import type { RewardedAdListener, RewardedAdOptions, RewardedAds } from './types';

export type FakeAd = {
  options: RewardedAdOptions;
  listener: RewardedAdListener;
  loads: number;
  shows: number;
  destroyed: boolean;
  /** Whether `show` rejects. */
  failShow: boolean;
};

export type FakeRewardedAds = RewardedAds & { ads: FakeAd[]; reset(): void };

/** Rewarded videos that tests load, show and reward by hand through `ads[i].listener`. */
export const rewardedAds: FakeRewardedAds = {
  ads: [],
  // Uses `this`, so it must be called on rewardedAds and not as a detached function.
  create(options, listener) {
    const ad: FakeAd = { options, listener, loads: 0, shows: 0, destroyed: false, failShow: false };
    this.ads.push(ad);
    return {
      load: () => {
        ad.loads += 1;
      },
      show: async () => {
        if (ad.failShow) throw new Error('cannot show');
        ad.shows += 1;
      },
      destroy: () => {
        ad.destroyed = true;
      },
    };
  },
  // Starts a new array; one taken earlier keeps its old ads.
  reset() {
    this.ads = [];
  },
};
