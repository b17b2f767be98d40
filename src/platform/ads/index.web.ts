/*
 * Each `create` call returns an ad whose methods share one video, one open dialog and a destroyed
 * flag through closures. The order is `load`, wait for `onLoaded`, then `show`. Closing the dialog
 * drops the video, so another showing needs a new `load`, and `destroy` silences the listener for
 * good.
 */
import type { RewardedAds } from './types';
import { palette } from '../../components/palette';

// The browser has no advertising service: it plays the given short video in a dialog and
// grants the reward only when the video has played to its end.
const LABELS = { dialog: 'Video', close: 'Close' };

// The reward video is a short countdown over a tone; its captions say as much.
const CAPTIONS = 'WEBVTT\n\n00:00:00.000 --> 00:00:10.000\n♪ 3, 2, 1\n';

/**
 * The track needs a URL, so the caption text is wrapped in a blob. The returned function releases
 * that URL; until it runs, the browser keeps the blob in memory.
 */
function withCaptions(video: HTMLVideoElement): () => void {
  const url = URL.createObjectURL(new Blob([CAPTIONS], { type: 'text/vtt' }));
  const track = document.createElement('track');
  track.kind = 'captions';
  track.srclang = 'en';
  track.label = 'Captions';
  track.src = url;
  video.append(track);
  return () => URL.revokeObjectURL(url);
}

function dialogFor(video: HTMLVideoElement, onClose: () => void) {
  const backdrop = document.createElement('div');
  backdrop.setAttribute('role', 'dialog');
  backdrop.setAttribute('aria-modal', 'true');
  backdrop.setAttribute('aria-label', LABELS.dialog);
  Object.assign(backdrop.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: 'rgba(0,0,0,0.85)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
  });
  Object.assign(video.style, { width: 'min(90vw, 480px)', background: palette.black });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = LABELS.close;
  Object.assign(close.style, {
    padding: '8px 20px',
    fontSize: '16px',
    color: palette.black,
    background: palette.white,
    border: '0',
    borderRadius: '6px',
  });
  close.addEventListener('click', onClose);
  backdrop.append(video, close);
  return backdrop;
}

export const rewardedAds: RewardedAds = {
  create({ videoURL }, listener) {
    let video: HTMLVideoElement | undefined;
    let shown: HTMLElement | undefined;
    let destroyed = false;
    let dropCaptions = () => {};
    // Shared by closing, a failed start and `destroy`. Clearing `video` is what makes the next
    // `show` reject until something is loaded again.
    const settle = () => {
      dropCaptions();
      shown?.remove();
      shown = undefined;
      video?.removeAttribute('src');
      video = undefined;
    };
    return {
      load() {
        if (destroyed) return;
        const next = document.createElement('video');
        next.preload = 'auto';
        next.playsInline = true;
        next.controls = false;
        next.setAttribute('aria-label', LABELS.dialog);
        // Browsers can fire this event again after buffering, so `once` keeps it to one report per
        // load.
        next.addEventListener('canplaythrough', () => !destroyed && listener.onLoaded(), {
          once: true,
        });
        next.addEventListener('error', () => !destroyed && listener.onFailed(next.error), {
          once: true,
        });
        dropCaptions = withCaptions(next);
        next.src = videoURL;
        next.load();
        video = next;
      },
      async show() {
        // The second condition refuses a new showing while a dialog is open.
        if (!video || shown) throw new Error('no video is loaded');
        const playing = video;
        const onEnded = () => {
          // The reward is reported before `close`, so a listener hears `onEarned` first and
          // `onClosed` after it.
          if (!destroyed) listener.onEarned();
          close();
        };
        // Closed early, the video can no longer earn anything.
        const close = () => {
          playing.removeEventListener('ended', onEnded);
          settle();
          if (!destroyed) listener.onClosed();
        };
        playing.addEventListener('ended', onEnded, { once: true });
        shown = dialogFor(playing, close);
        document.body.append(shown);
        try {
          await playing.play();
        } catch (error) {
          // The browser may refuse to start playback. The dialog then goes and the caller gets the
          // rejection, with no `onClosed`.
          settle();
          throw error;
        }
      },
      destroy() {
        destroyed = true;
        settle();
      },
    };
  },
};
