/*
 * Plays sounds through expo-audio, turning its status events into promises. `load` creates a
 * player, waits for the first of loaded, error or timeout, and hands the player over wrapped as a
 * `Sound`. From then on the caller owns it and must call `release`; a player whose load failed is
 * removed here.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { loadError, loadTimeoutMs, noConnectionCode } from './loadError';
import type { Sound, SoundPlayer } from './types';

// iOS (NSURLErrorDomain -1009/-1004/-1001) and Android (ExoPlayer's source errors) messages that
// mean the address could not be reached.
const unreachable =
  /-100[149]\b|offline|internet|network|unknownhost|resolve host|could not connect|timed out|source error/i;

function wrap(player: AudioPlayer): Sound {
  return {
    setVolume(volume) {
      player.volume = volume;
    },
    play() {
      // Subscribes before starting, so that no status of this playback is missed. The listener
      // removes itself on the first error or finish, leaving nothing behind for the next `play`.
      return new Promise<void>((resolve, reject) => {
        const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (status.error) {
            sub.remove();
            reject(new Error(status.error));
          } else if (status.didJustFinish) {
            sub.remove();
            resolve();
          }
        });
        player.play();
      });
    },
    release() {
      player.remove();
    },
  };
}

// Loaded on first use: the native module must not be looked up while the app (or a test) starts.
function audio(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy, see above
  return require('expo-audio');
}

export const soundPlayer: SoundPlayer = {
  async load(url) {
    const { createAudioPlayer } = audio();
    return new Promise<Sound>((resolve, reject) => {
      const player = createAudioPlayer({ uri: url });
      let settled = false;
      const finish = (error?: string) => {
        // Status updates, the timeout and the check below can each arrive here; only the first one
        // counts.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        sub.remove();
        if (error === undefined) return resolve(wrap(player));
        player.remove();
        // The timeout goes through the same test: "Loading timed out" matches `timed out`, so it
        // is reported as a missing connection.
        reject(loadError(error, unreachable.test(error) ? noConnectionCode : 'E_LOAD_FAILED'));
      };
      const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
        if (status.error) finish(status.error);
        else if (status.isLoaded) finish();
      });
      const timer = setTimeout(() => finish('Loading timed out'), loadTimeoutMs);
      // A player that is already loaded may send no further update. This stays last because
      // `finish` uses both `sub` and `timer`.
      if (player.isLoaded) finish();
    });
  },
  async setPlaybackCategory() {
    await audio().setAudioModeAsync({ playsInSilentMode: true });
  },
};
