/*
 * In-memory sound player that lets a test choose which addresses fail and look at what was done
 * with each sound. `load` rejects for an address in `failLoad`; otherwise it appends a `FakeSound`
 * to `sounds` and returns that same object, so the test sees its volume, play count and release
 * directly. The methods work through `this`, so call them on the object rather than detached.
 */
import { loadError } from './loadError';
import type { Sound, SoundPlayer } from './types';

export type FakeSound = Sound & { url: string; volume: number; played: number; released: boolean };

export type FakeSoundPlayer = SoundPlayer & {
  /** Every sound loaded, in order. */
  sounds: FakeSound[];
  /** Addresses whose load fails with this code. */
  failLoad: Map<string, string>;
  /** Addresses whose playback fails. */
  failPlay: Set<string>;
  categorySet: boolean;
  reset(): void;
};

export const soundPlayer: FakeSoundPlayer = {
  sounds: [],
  failLoad: new Map(),
  failPlay: new Set(),
  categorySet: false,
  async load(url) {
    const code = this.failLoad.get(url);
    if (code !== undefined) throw loadError(`could not load ${url}`, code);
    // Read once at load time: adding an address to `failPlay` later does not affect sounds already
    // loaded.
    const failPlay = this.failPlay.has(url);
    const sound: FakeSound = {
      url,
      volume: 1,
      played: 0,
      released: false,
      setVolume(volume) {
        this.volume = volume;
      },
      async play() {
        if (this.released) throw new Error('released');
        // Counted before the failure check, so a playback that rejects with "decode failed" still
        // counts, while one after release does not.
        this.played += 1;
        if (failPlay) throw new Error('decode failed');
      },
      release() {
        this.released = true;
      },
    };
    this.sounds.push(sound);
    return sound;
  },
  async setPlaybackCategory() {
    this.categorySet = true;
  },
  reset() {
    this.sounds = [];
    this.failLoad = new Map();
    this.failPlay = new Set();
  },
};
