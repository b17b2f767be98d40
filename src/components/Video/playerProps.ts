import type { VideoSource } from './sources';

export type PlayerProps = {
  sources: VideoSource[];
  /** The owner's current label; "480p" when none. */
  videoResolution?: string;
  paused?: boolean;
  rate?: number;
  rates?: number[];
  /** Where playback starts, in seconds. */
  currentTime?: number;
  /** The player's own fullscreen flag; taken again whenever the owner changes it. */
  fullscreen?: boolean;
  /** Seek here once the first source has loaded (a dialog player carrying on). */
  startAt?: number;
  /** The owner's volume, 0 to 1; taken again whenever the owner changes it. */
  volume?: number;
  /** A new record makes the player carry on from its time (back from the fullscreen dialog). */
  resume?: { time: number };
  onPlay?: () => void;
  onPause?: () => void;
  onProgress?: (seconds: number) => void;
  onEnterFullscreen?: () => void;
  onExitFullscreen?: () => void;
  onRateChange?: (rate: number) => void;
  onVolumeChange?: (volume: number) => void;
  onVideoResolutionChange?: (label: string) => void;
  onEnd?: () => void;
};
