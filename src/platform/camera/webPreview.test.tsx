/*
 * Runs the browser camera preview against a fake navigator and a fake video element, and checks
 * what it reports, plays and releases. Each case installs its camera before rendering, then lets
 * pending promises settle inside act before it looks at the outcome. The video object is shared by
 * the cases but renewed before each one, and the media devices are taken away again after each.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CameraHandle } from './types';
import { CameraPreview } from './index.web';

type FakeVideo = { srcObject: unknown; videoWidth: number; played: number; play(): Promise<void> };

const track = () => ({
  stopped: false,
  stop() {
    this.stopped = true;
  },
});

let video: FakeVideo;
const renderPreview = (onUnavailable = jest.fn()) => {
  const ref = createRef<CameraHandle>();
  const view = render(<CameraPreview ref={ref} onUnavailable={onUnavailable} />, {
    // The test renderer has no DOM, so a ref to a host element would be null; this hands the
    // preview's video ref the fake.
    createNodeMock: (element) => (element.type === 'video' ? video : null),
  });
  return { ref, view, onUnavailable };
};

// The test runtime has no navigator; the preview reads only its media devices.
const giveCamera = (getUserMedia?: () => Promise<unknown>) =>
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: getUserMedia ? { getUserMedia } : undefined },
  });

beforeEach(() => {
  video = {
    srcObject: null,
    videoWidth: 0,
    played: 0,
    async play() {
      this.played += 1;
    },
  };
});
afterEach(() => giveCamera(undefined));

describe('the camera preview in the browser', () => {
  it('says so when the browser offers no camera', () => {
    giveCamera(undefined);
    const { onUnavailable } = renderPreview();
    expect(onUnavailable).toHaveBeenCalledWith('missing');
  });

  it.each([
    ['NotAllowedError', 'refused'],
    ['NotFoundError', 'missing'],
    ['NotReadableError', 'failed'],
  ])('reports a %s as %s and shows nothing', async (name, reason) => {
    // The message is the same in each case, so only the error's name can decide the reason.
    giveCamera(() => Promise.reject(Object.assign(new Error('no preview'), { name })));
    const { onUnavailable } = renderPreview();
    // An empty async act lets the rejection's handlers run before the checks.
    await act(async () => {});
    expect(onUnavailable).toHaveBeenCalledWith(reason);
    expect(video.srcObject).toBeNull();
  });

  it('plays the granted stream and lets the camera go when the view goes', async () => {
    const tracks = [track()];
    const stream = { getTracks: () => tracks };
    giveCamera(() => Promise.resolve(stream));
    const { view } = renderPreview();
    await act(async () => {});
    expect(video.srcObject).toBe(stream);
    expect(video.played).toBe(1);
    expect(tracks[0].stopped).toBe(false);
    view.unmount();
    expect(tracks[0].stopped).toBe(true);
  });

  it('lets the camera go at once when the view went while access was asked', async () => {
    // Two tracks, so stopping just the first would fail the case.
    const tracks = [track(), track()];
    let grant: (stream: unknown) => void = () => {};
    // The promise stays pending until the case calls grant, which puts the unmount between request
    // and answer.
    giveCamera(() => new Promise((resolve) => (grant = resolve)));
    const { view } = renderPreview();
    view.unmount();
    await act(async () => grant({ getTracks: () => tracks }));
    expect(tracks.map((t) => t.stopped)).toEqual([true, true]);
    expect(video.srcObject).toBeNull();
  });

  it('refuses a photo before the preview runs', async () => {
    // Never settles, which keeps the preview waiting for access.
    giveCamera(() => new Promise(() => {}));
    const { ref } = renderPreview();
    await expect(ref.current?.takePhoto()).rejects.toThrow('The camera is not ready');
  });
});
