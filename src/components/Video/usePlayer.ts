import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { VideoViewHandle } from '../../platform/video/types';
import {
  DEFAULT_RESOLUTION,
  DOUBLE_TAP_MS,
  HIDE_CONTROLS_MS,
  JUMP_SECONDS,
  VOLUME_LENGTH,
  VOLUME_OVERSHOOT,
  type VideoSource,
} from './sources';

import type { PlayerProps } from './playerProps';
import { useOwnerSettings } from './useOwnerSettings';

export type { PlayerProps } from './playerProps';

// A video that stopped this close to its length has ended: play starts it over.
const END_SLACK_SECONDS = 0.25;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * Falls back to the first source: with 360p and 720p on offer, the default 480p picks 360p. An
 * empty list gives undefined, which callers must handle.
 */
const pick = (sources: VideoSource[], label: string) =>
  sources.find((source) => source.videoResolution === label) ?? sources[0];

/** State, timers and actions of the video player; the view draws them. */
export function usePlayer(props: PlayerProps) {
  const { sources } = props;
  const [paused, setPaused] = useState(props.paused ?? false);
  const [muted, setMuted] = useState(false);
  const [volume, setVolume] = useState(props.volume ?? 1);
  const [rate, setRate] = useState(props.rate ?? 1);
  const [resetRate, setResetRate] = useState(Platform.OS === 'android');
  const [videoResolution, setVideoResolution] = useState(
    props.videoResolution ?? DEFAULT_RESOLUTION,
  );
  const [source, setSource] = useState(
    () => pick(sources, props.videoResolution ?? DEFAULT_RESOLUTION)?.uri ?? '',
  );
  const [changing, setChanging] = useState(false);
  const [isFullscreen, setFullscreen] = useState(props.fullscreen ?? false);
  const [showTimeRemaining, setShowTimeRemaining] = useState(false);
  const [showControls, setShowControls] = useState(true);
  const [volumePosition, setVolumePosition] = useState(VOLUME_LENGTH * (props.volume ?? 1));
  const volumeOffset = useRef(VOLUME_LENGTH * (props.volume ?? 1));
  const [seekerPosition, setSeekerPosition] = useState(0);
  const seekerOffset = useRef(0);
  const [seeking, setSeeking] = useState(false);
  const originallyPaused = useRef(false);
  const [loading, setLoading] = useState(false);
  const [currentTime, setCurrentTime] = useState(props.currentTime ?? 0);
  const [duration, setDuration] = useState(0);
  const [error, setError] = useState(false);
  const [barWidth, setBarWidth] = useState(0);

  const videoRef = useRef<VideoViewHandle | null>(null);
  const live = useRef({ paused, currentTime, changing, seeking, duration, loading, showControls });
  const mounted = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const owner = useRef(props);
  // Timers and video reports read the newest values, whenever they fire.
  useLayoutEffect(() => {
    live.current = { paused, currentTime, changing, seeking, duration, loading, showControls };
    owner.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(hideTimer.current);
      clearTimeout(tapTimer.current);
    };
  }, []);

  const clearControlTimeout = useCallback(() => clearTimeout(hideTimer.current), []);
  const setControlTimeout = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      if (mounted.current && !live.current.paused) setShowControls(false);
    }, HIDE_CONTROLS_MS);
  }, []);
  const resetControlTimeout = setControlTimeout;

  useOwnerSettings(props, {
    loading,
    videoResolution,
    setSource,
    setResetRate,
    setPaused,
    setRate,
    setVideoResolution,
    setFullscreen,
    setVolume,
    setMuted,
    setVolumePosition,
    setCurrentTime,
    videoRef,
    volumeOffsetRef: volumeOffset,
  });
  const started = useRef(false);

  const seekTo = useCallback((time: number) => {
    setCurrentTime(time);
    videoRef.current?.seek(time);
  }, []);

  const positionOf = (time: number, length: number) =>
    length > 0 ? (time / length) * barWidth : 0;

  const events = {
    onLoadStart: () => {
      setLoading(true);
      setError(false);
    },
    onLoad: ({ duration: length }: { duration: number }) => {
      if (live.current.changing) videoRef.current?.seek(live.current.currentTime);
      else if (!started.current && owner.current.startAt)
        videoRef.current?.seek(owner.current.startAt);
      started.current = true;
      setDuration(length);
      setLoading(false);
      if (live.current.showControls) setControlTimeout();
    },
    onProgress: ({ currentTime: time }: { currentTime: number }) => {
      setResetRate(false);
      if (live.current.changing && time === 0) {
        setChanging(false);
        return;
      }
      setCurrentTime(time);
      if (!live.current.seeking) setSeekerPosition(positionOf(time, live.current.duration));
      owner.current.onProgress?.(time);
    },
    onError: () => {
      setError(true);
      setLoading(false);
    },
    onEnd: () => {
      // The video stopped by itself: the button offers play again, and the controls show.
      setPaused(true);
      setShowControls(true);
      clearControlTimeout();
      owner.current.onEnd?.();
    },
  };

  const atEnd = () => duration > 0 && currentTime >= duration - END_SLACK_SECONDS;
  const togglePlay = () => {
    const next = !paused;
    if (!next && atEnd()) seekTo(0);
    setPaused(next);
    if (next) owner.current.onPause?.();
    else owner.current.onPlay?.();
  };

  const seekerTime = () => (barWidth > 0 ? (duration * seekerPosition) / barWidth : currentTime);
  const jump = (seconds: number) => seekTo(clamp(seekerTime() + seconds, 0, duration));

  const tapVideo = () => {
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      if (live.current.showControls) resetControlTimeout();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      if (!mounted.current) return;
      const show = !live.current.showControls;
      setShowControls(show);
      if (show) setControlTimeout();
      else clearControlTimeout();
    }, DOUBLE_TAP_MS);
  };

  const seekStart = (x: number) => {
    clearControlTimeout();
    const position = clamp(x, 0, barWidth);
    setSeekerPosition(position);
    seekerOffset.current = position;
    originallyPaused.current = paused;
    setSeeking(true);
  };
  const seekMove = (dx: number) => setSeekerPosition(clamp(seekerOffset.current + dx, 0, barWidth));
  const seekRelease = (position = seekerPosition) => {
    const target = barWidth > 0 ? (duration * position) / barWidth : 0;
    setSeeking(false);
    if (target >= duration && !loading) {
      setPaused(true);
      owner.current.onEnd?.();
      return;
    }
    seekTo(target);
    setControlTimeout();
    setPaused(originallyPaused.current);
  };
  /** A keyboard or screen-reader step of the seek bar. */
  const seekBy = (seconds: number) => {
    resetControlTimeout();
    const target = clamp(currentTime + seconds, 0, duration);
    seekTo(target);
    setSeekerPosition(positionOf(target, duration));
  };

  const volumeStart = () => clearControlTimeout();
  const volumeMove = (dx: number) => {
    const position = clamp(volumeOffset.current + dx, 0, VOLUME_LENGTH + VOLUME_OVERSHOOT);
    setVolumePosition(position);
    const next = position / VOLUME_LENGTH;
    setVolume(next);
    setMuted(next <= 0);
  };
  const volumeRelease = () => {
    volumeOffset.current = volumePosition;
    setControlTimeout();
    owner.current.onVolumeChange?.(volumePosition / VOLUME_LENGTH);
  };

  const chooseRate = (next: number) => {
    setRate(next);
    owner.current.onRateChange?.(next);
  };

  const canChooseResolution =
    !loading && sources.some((s) => s.videoResolution === videoResolution);
  const chooseResolution = (choice: VideoSource) => {
    setVideoResolution(choice.videoResolution);
    setSource(choice.uri);
    setChanging(true);
    owner.current.onVideoResolutionChange?.(choice.videoResolution);
  };

  const toggleFullscreen = () => {
    const next = !isFullscreen;
    setFullscreen(next);
    if (next) owner.current.onEnterFullscreen?.();
    else owner.current.onExitFullscreen?.();
  };

  return {
    videoRef,
    events,
    sourcesList: sources,
    state: {
      paused,
      muted,
      // The volume slider reaches a little past full; the video itself never goes above 1.
      volume: Math.min(1, volume),
      sliderVolume: volume,
      rate,
      playedRate: resetRate ? 1 : rate,
      videoResolution,
      source,
      isFullscreen,
      showTimeRemaining,
      showControls,
      volumePosition,
      seekerPosition,
      seeking,
      loading,
      currentTime,
      duration,
      error,
      barWidth,
      canChooseResolution,
    },
    actions: {
      togglePlay,
      jumpBack: () => jump(-JUMP_SECONDS),
      jumpForward: () => jump(JUMP_SECONDS),
      tapVideo,
      toggleTimeRemaining: () => setShowTimeRemaining((shown) => !shown),
      seekStart,
      seekMove,
      seekRelease,
      seekBy,
      volumeStart,
      volumeMove,
      volumeRelease,
      chooseRate,
      chooseResolution,
      toggleFullscreen,
      resetControlTimeout,
      setBarWidth,
    },
  };
}

export type Player = ReturnType<typeof usePlayer>;
