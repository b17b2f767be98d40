/**
 * A load failure. `code` of a failure that stands for a missing connection (no network, the
 * service unreachable) contains "10875".
 */
export type SoundLoadError = Error & { code: string };

/** One loaded sound. */
export type Sound = {
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Plays once; resolves when playback has ended, rejects when it fails. */
  play(): Promise<void>;
  /** Frees the player; the sound cannot play afterwards. */
  release(): void;
};

export type SoundPlayer = {
  /** Resolves once the sound at `url` can play; rejects with a `SoundLoadError`. */
  load(url: string): Promise<Sound>;
  /** Plays sounds even with the silent switch on (the iOS "Playback" category). */
  setPlaybackCategory(): Promise<void>;
};
