/*
 * Passes the events of a Google Mobile Ads rewarded video on to the app's own listener, asking for
 * non-personalised ads.
 */
import {
  AdEventType,
  RewardedAd as MobileRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { RewardedAds } from './types';

export const rewardedAds: RewardedAds = {
  create({ unitId }, listener) {
    const ad = MobileRewardedAd.createForAdRequest(unitId, { requestNonPersonalizedAdsOnly: true });
    // Subscribed before the caller can load, so no event is missed. destroy calls these functions,
    // after which the listener hears nothing more.
    const unsubscribe = [
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => listener.onLoaded()),
      ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => listener.onEarned()),
      ad.addAdEventListener(AdEventType.CLOSED, () => listener.onClosed()),
      ad.addAdEventListener(AdEventType.ERROR, (error) => listener.onFailed(error)),
    ];
    return {
      load: () => ad.load(),
      show: () => ad.show(),
      destroy: () => unsubscribe.forEach((stop) => stop()),
    };
  },
};
