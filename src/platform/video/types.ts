import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoViewHandle = {
  /** Jumps to a time in seconds. */
  seek(seconds: number): void;
};

export type VideoViewProps = {
  ref?: Ref<VideoViewHandle>;
  /** Address of the file to play; a new one loads from the start. */
  source: string;
  paused: boolean;
  muted: boolean;
  /** 0 to 1. */
  volume: number;
  rate: number;
  /** The whole picture inside the view, letter-boxed. */
  resizeMode: 'contain';
  style?: StyleProp<ViewStyle>;
  onLoadStart?: () => void;
  onLoad?: (info: { duration: number }) => void;
  /** A few times a second while playing, and after a seek. */
  onProgress?: (info: { currentTime: number }) => void;
  onError?: () => void;
  onEnd?: () => void;
};

/**
 * Draws and decodes one video; it never repeats and never plays in the background. Sound
 * plays even with the phone's silent switch on.
 */
export type VideoView = ComponentType<VideoViewProps>;

/** Keeps the screen upright, or lets it turn (fullscreen video). */
export type Orientation = {
  lockPortrait(): Promise<void>;
  allowAny(): Promise<void>;
};
