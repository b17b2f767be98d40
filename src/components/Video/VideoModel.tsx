import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { orientation } from '../../platform/video';
import type { MediaItem } from '../../services/postRecords';
import { RATES, currentLabel, videoSources } from './sources';
import { VideoPlayer } from './VideoPlayer';
import { palette } from '../palette';

export type VideoModelProps = {
  item: MediaItem;
  /** The owner's paused setting; without one the video plays once loaded. */
  paused?: boolean;
  /** The learner started playback. */
  onStart?: () => void;
  width: number;
  height: number;
};

/** A post's video in place, and in a full-screen dialog of its own on request. */
export function VideoModel({ item, paused, onStart, width, height }: VideoModelProps) {
  const sources = useMemo(() => videoSources(item), [item]);
  const label = currentLabel(item, sources);
  const lastTime = useRef(0);
  const [fullscreen, setFullscreen] = useState(false);
  const [openedAt, setOpenedAt] = useState(0);
  const [inlinePaused, setInlinePaused] = useState(paused);
  // What the learner set in the dialog, which the inline player takes back when it closes.
  const dialog = useRef({ rate: 1, volume: 1, paused: false });
  const [carried, setCarried] = useState<{
    rate?: number;
    volume?: number;
    resume?: { time: number };
  }>({});
  const [ownerPaused, setOwnerPaused] = useState(paused);
  if (paused !== ownerPaused) {
    setOwnerPaused(paused);
    setInlinePaused(paused);
  }

  useEffect(() => {
    void orientation.lockPortrait().catch(() => undefined);
  }, []);
  useEffect(() => {
    const turn = fullscreen ? orientation.allowAny() : orientation.lockPortrait();
    turn.catch(() => undefined);
  }, [fullscreen]);

  const open = () => {
    // The dialog carries on from here; the inline video waits behind it.
    setInlinePaused(true);
    setOpenedAt(lastTime.current);
    dialog.current = { rate: carried.rate ?? 1, volume: carried.volume ?? 1, paused: false };
    setFullscreen(true);
  };
  const close = () => {
    const { rate, volume, paused: dialogPaused } = dialog.current;
    setCarried({ rate, volume, resume: { time: lastTime.current } });
    setInlinePaused(dialogPaused);
    setFullscreen(false);
  };
  const common = {
    sources,
    videoResolution: label,
    rates: RATES,
    onPlay: onStart,
    onProgress: (seconds: number) => {
      lastTime.current = seconds;
    },
  };
  return (
    <View style={{ width, height }}>
      <VideoPlayer
        {...common}
        paused={inlinePaused}
        rate={carried.rate}
        volume={carried.volume}
        resume={carried.resume}
        fullscreen={fullscreen}
        onEnterFullscreen={open}
        style={{ width, height }}
      />
      {fullscreen && (
        <Modal
          transparent
          animationType="fade"
          visible
          supportedOrientations={['portrait', 'landscape']}
          onRequestClose={close}
        >
          <View style={styles.dialog}>
            <VideoPlayer
              {...common}
              fullscreen
              paused={false}
              rate={carried.rate}
              volume={carried.volume}
              currentTime={openedAt}
              startAt={openedAt}
              onPlay={() => {
                dialog.current.paused = false;
                onStart?.();
              }}
              onPause={() => {
                dialog.current.paused = true;
              }}
              onRateChange={(rate) => {
                dialog.current.rate = rate;
              }}
              onVolumeChange={(volume) => {
                dialog.current.volume = volume;
              }}
              onExitFullscreen={close}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ dialog: { flex: 1, backgroundColor: palette.black } });
