import { useEffect, useState, type MutableRefObject } from 'react';
import { Platform } from 'react-native';

import type { VideoViewHandle } from '../../platform/video/types';
import type { PlayerProps } from './playerProps';
import { VOLUME_LENGTH } from './sources';

/** The player's own state that an owner's setting or source list replaces. */
export type OwnedState = {
  loading: boolean;
  videoResolution: string;
  setSource: (uri: string) => void;
  setResetRate: (reset: boolean) => void;
  setPaused: (paused: boolean) => void;
  setRate: (rate: number) => void;
  setVideoResolution: (label: string) => void;
  setFullscreen: (fullscreen: boolean) => void;
  setVolume: (volume: number) => void;
  setMuted: (muted: boolean) => void;
  setVolumePosition: (position: number) => void;
  setCurrentTime: (time: number) => void;
  videoRef: MutableRefObject<VideoViewHandle | null>;
  volumeOffsetRef: MutableRefObject<number>;
};

export function useOwnerSettings(props: PlayerProps, owned: OwnedState) {
  const {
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
    volumeOffsetRef,
  } = owned;
  const { sources } = props;
  // The owner's settings replace the learner's own only when the owner changes them.
  const given = {
    paused: props.paused,
    rate: props.rate,
    label: props.videoResolution,
    full: props.fullscreen,
    volume: props.volume,
    resume: props.resume,
  };
  const [seen, setSeen] = useState(given);
  if (
    seen.paused !== given.paused ||
    seen.rate !== given.rate ||
    seen.label !== given.label ||
    seen.full !== given.full ||
    seen.volume !== given.volume ||
    seen.resume !== given.resume
  ) {
    setSeen(given);
    if (given.paused !== seen.paused && given.paused !== undefined) setPaused(given.paused);
    if (given.rate !== seen.rate && given.rate !== undefined) setRate(given.rate);
    if (given.label !== seen.label && given.label !== undefined) setVideoResolution(given.label);
    if (given.full !== seen.full && given.full !== undefined) setFullscreen(given.full);
    if (given.volume !== seen.volume && given.volume !== undefined) {
      setVolume(given.volume);
      setMuted(given.volume <= 0);
      setVolumePosition(VOLUME_LENGTH * given.volume);
    }
    if (given.resume !== seen.resume && given.resume) setCurrentTime(given.resume.time);
  }
  // The video view and the drag's start point are touched after the draw.
  const { resume, volume: givenVolume } = props;
  useEffect(() => {
    if (resume) videoRef.current?.seek(resume.time);
  }, [resume, videoRef]);
  useEffect(() => {
    if (givenVolume !== undefined) volumeOffsetRef.current = VOLUME_LENGTH * givenVolume;
  }, [givenVolume, volumeOffsetRef]);
  // A new source list from the owner is taken unless a source is loading.
  const sourcesKey = JSON.stringify(sources);
  const [takenSources, setTakenSources] = useState(sourcesKey);
  if (sourcesKey !== takenSources && !loading) {
    setTakenSources(sourcesKey);
    const same = sources.find((s) => s.videoResolution === videoResolution && s.uri);
    const next = same ?? sources[0];
    if (next) {
      setSource(next.uri);
      setVideoResolution(next.videoResolution);
    }
    if (Platform.OS === 'android') setResetRate(true);
  }
}
