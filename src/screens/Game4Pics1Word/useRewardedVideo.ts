import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { rewardedAds } from '../../platform/ads';
import type { RewardedAd } from '../../platform/ads/types';
import { config } from '../../services/config';
import { describeFailure } from '../../services/log';

/** A rewarded video requested when the board shows; `onEarned` runs on every reward. */
export function useRewardedVideo(onEarned: () => void) {
  const ad = useRef<RewardedAd | null>(null);
  const [loaded, setLoadedState] = useState(false);
  // Read when the video is asked for, so that an alert opened before it loaded still shows it.
  const loadedNow = useRef(false);
  const setLoaded = useCallback((value: boolean) => {
    loadedNow.current = value;
    setLoadedState(value);
  }, []);
  const earned = useEffectEvent(() => onEarned());

  useEffect(() => {
    const video = rewardedAds.create(
      { unitId: config.admob.RewardAdUnitId, videoURL: config.learning.rewardVideo },
      {
        onLoaded: () => setLoaded(true),
        onEarned: () => earned(),
        onClosed: () => {
          // Each showing uses the video up; the next one is requested at once.
          setLoaded(false);
          video.load();
        },
        onFailed: (error) => {
          setLoaded(false);
          console.log('the rewarded video failed: ' + describeFailure(error));
        },
      },
    );
    ad.current = video;
    video.load();
    return () => {
      video.destroy();
      ad.current = null;
    };
  }, [setLoaded]);

  const show = useCallback(() => {
    if (!loadedNow.current || !ad.current) return;
    ad.current
      .show()
      .catch((error: unknown) =>
        console.log('could not show the video: ' + describeFailure(error)),
      );
  }, []);

  return { loaded, show };
}
