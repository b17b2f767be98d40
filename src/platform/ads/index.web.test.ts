/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';

import { rewardedAds } from './index.web';
import type { RewardedAdListener } from './types';

/**
 * Records the ad's reports in order of arrival, so one comparison checks both which came and in
 * what order.
 */
const listener = () => {
  const calls: string[] = [];
  const events: RewardedAdListener = {
    onLoaded: () => calls.push('loaded'),
    onEarned: () => calls.push('earned'),
    onClosed: () => calls.push('closed'),
    onFailed: () => calls.push('failed'),
  };
  return { calls, events };
};

const shownVideo = () => document.querySelector<HTMLVideoElement>('[role="dialog"] video');

// The test set-up's URL needs these, which jsdom lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

beforeEach(() => {
  // jsdom has no media playback; playing resolves at once and the test says when it ends.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // jsdom does not implement object URLs, so both functions are assigned outright; spyOn needs an
  // existing method.
  URL.createObjectURL = jest.fn(() => 'blob:captions');
  URL.revokeObjectURL = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  // A dialog left open would otherwise be the one shownVideo finds in the next test.
  document.body.innerHTML = '';
});

/**
 * Also checks the order of calls: show rejects until load() has been called.
 */
async function loadedAd() {
  const { calls, events } = listener();
  const ad = rewardedAds.create(
    { unitId: 'unit', videoURL: 'http://127.0.0.1:1/reward.webm' },
    events,
  );
  await expect(ad.show()).rejects.toThrow('no video is loaded');
  ad.load();
  // The video element the ad made is not in the page until it is shown.
  expect(shownVideo()).toBeNull();
  return { ad, calls };
}

it('grants the reward only once the video has played to its end', async () => {
  const { ad, calls } = await loadedAd();
  await ad.show();
  const video = shownVideo();
  expect(video?.getAttribute('src')).toBe('http://127.0.0.1:1/reward.webm');
  expect(video?.querySelector('track[kind="captions"]')).not.toBeNull();
  // The video has started but not ended, so there is no reward yet. "loaded" is absent too, as the
  // mocked load fires no media event.
  expect(calls).toEqual([]);
  video?.dispatchEvent(new Event('ended'));
  expect(calls).toEqual(['earned', 'closed']);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});

it('closing the dialog early grants nothing', async () => {
  const { ad, calls } = await loadedAd();
  await ad.show();
  // Taken before the click, as shownVideo finds a video only inside an open dialog.
  const video = shownVideo();
  document.querySelector<HTMLButtonElement>('[role="dialog"] button')?.click();
  // A late end from the same element must not earn the reward after the close.
  video?.dispatchEvent(new Event('ended'));
  expect(calls).toEqual(['closed']);
  // Closing gives up the video, so show rejects just as it did before load().
  await expect(ad.show()).rejects.toThrow('no video is loaded');
});

it('reports nothing once destroyed', async () => {
  const { ad, calls } = await loadedAd();
  await ad.show();
  const video = shownVideo();
  // Takes the dialog away in mid-play and reports neither a reward nor a close.
  ad.destroy();
  video?.dispatchEvent(new Event('ended'));
  expect(calls).toEqual([]);
  expect(document.querySelector('[role="dialog"]')).toBeNull();
});
