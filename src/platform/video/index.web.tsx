import { createElement, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Orientation, VideoViewProps } from './types';
import { palette } from '../../components/palette';

const HAVE_METADATA = 1;

/** The browser's own video element, driven by the same settings as the phones' player. */
export function VideoView(props: VideoViewProps) {
  const { ref, source, paused, muted, volume, rate, style } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const events = useRef(props);
  useLayoutEffect(() => {
    events.current = props;
  });

  useImperativeHandle(ref, () => ({
    seek(seconds) {
      if (element.current) element.current.currentTime = Math.max(0, seconds);
    },
  }));

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    // The element throws outside 0 to 1.
    video.volume = Math.min(1, Math.max(0, volume));
    video.playbackRate = rate;
  }, [muted, volume, rate]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else video.play().catch(() => console.log('video: the browser did not start playing'));
  }, [paused, source]);

  // Listeners go on the element itself, and what it already knows is reported once they are
  // on: a video whose details arrived before (from the cache, or while the view was being
  // placed) still gets its length.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const report = () => events.current;
    const loaded = () => {
      report().onLoad?.({ duration: Number.isFinite(video.duration) ? video.duration : 0 });
      if (!report().paused) video.play().catch(() => undefined);
    };
    const listeners: [string, () => void][] = [
      ['loadstart', () => report().onLoadStart?.()],
      ['loadedmetadata', loaded],
      ['timeupdate', () => report().onProgress?.({ currentTime: video.currentTime })],
      ['error', () => report().onError?.()],
      ['ended', () => report().onEnd?.()],
    ];
    for (const [name, listener] of listeners) video.addEventListener(name, listener);
    if (video.error) report().onError?.();
    else if (video.readyState >= HAVE_METADATA) loaded();
    return () => {
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
    };
  }, [source]);

  return (
    <View style={[styles.box, style]}>
      {createElement('video', {
        ref: element,
        src: source,
        playsInline: true,
        preload: 'metadata',
        loop: false,
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
      })}
    </View>
  );
}

// A browser turns with the device; fullscreen is the page's Fullscreen API.
export const orientation: Orientation = {
  lockPortrait: async () => {
    // `exitFullscreen` rejects when nothing is fullscreen, hence the check first.
    if (typeof document !== 'undefined' && document.fullscreenElement)
      await document.exitFullscreen();
  },
  allowAny: async () => {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    // Where the browser lacks `requestFullscreen` this resolves without doing anything; a refusal,
    // such as outside a user gesture, rejects to the caller.
    await document.documentElement.requestFullscreen?.();
  },
};

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: palette.black } });
