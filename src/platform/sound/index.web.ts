/*
 * Plays sounds through the browser's audio element, turning its events into promises. `load`
 * settles on the first of `canplay`, `error` or the timeout, and a failed load is examined further
 * to tell a missing connection from a sound that cannot be played. On success the element is
 * wrapped as a `Sound`, which the caller has to release.
 */
import { loadError, loadTimeoutMs, noConnectionCode } from './loadError';
import type { Sound, SoundLoadError, SoundPlayer } from './types';

// The media element reports an unreachable address as a "format" error; a no-cors request
// to the same address tells the two apart (it fails only when nothing answered).
async function reachable(url: string): Promise<boolean> {
  // `onLine` being false is conclusive, but true does not prove that the address answers, hence
  // the request below.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

async function describeFailure(audio: HTMLAudioElement, url: string): Promise<SoundLoadError> {
  const error = audio.error;
  const message = error?.message || `media error ${error?.code ?? 'unknown'}`;
  const network = error?.code === MediaError.MEDIA_ERR_NETWORK;
  const maybeNetwork = network || error?.code === MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED;
  // A network error needs no probe. For an unsupported source (code 4) the probe decides: an
  // address that answers gives `E_MEDIA_4`, a silent one the no-connection code. A decoding error
  // (code 3) skips the probe and gives `E_MEDIA_3`.
  const offline = maybeNetwork && (network || !(await reachable(url)));
  return loadError(message, offline ? noConnectionCode : `E_MEDIA_${error?.code ?? 0}`);
}

function wrap(audio: HTMLAudioElement): Sound {
  return {
    setVolume(volume) {
      audio.volume = volume;
    },
    play() {
      return new Promise<void>((resolve, reject) => {
        // Whichever outcome comes first removes both listeners, so they do not pile up when the
        // sound is played again. A later outcome has no effect, since a promise settles only once.
        const done = (fn: () => void) => () => {
          audio.removeEventListener('ended', onEnded);
          audio.removeEventListener('error', onError);
          fn();
        };
        const onEnded = done(resolve);
        const onError = done(() => reject(new Error(audio.error?.message || 'playback failed')));
        audio.addEventListener('ended', onEnded);
        audio.addEventListener('error', onError);
        // Rejects when the browser blocks playback (no user gesture) or cannot decode.
        audio.play().catch((error: unknown) => done(() => reject(error))());
      });
    },
    release() {
      // Pausing alone would keep the media resource; dropping `src` and calling `load` makes the
      // element let go of it.
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}

export const soundPlayer: SoundPlayer = {
  load(url) {
    return new Promise<Sound>((resolve, reject) => {
      const audio = new Audio();
      audio.preload = 'auto';
      const cleanup = () => {
        clearTimeout(timer);
        audio.removeEventListener('canplay', onReady);
        audio.removeEventListener('error', onError);
      };
      const onReady = () => {
        cleanup();
        resolve(wrap(audio));
      };
      const onError = () => {
        // Stops the timer before the probe, which may take a while, so the timeout cannot reject
        // first with a different error.
        cleanup();
        void describeFailure(audio, url).then(reject);
      };
      const timer = setTimeout(() => {
        // Listeners go first, so that dropping `src` cannot set off `onError` as well.
        cleanup();
        audio.removeAttribute('src');
        reject(loadError('Loading timed out', noConnectionCode));
      }, loadTimeoutMs);
      audio.addEventListener('canplay', onReady);
      audio.addEventListener('error', onError);
      audio.src = url;
      audio.load();
    });
  },
  // Browsers have no audio category; sounds play whatever the ringer switch says.
  setPlaybackCategory: async () => {},
};
