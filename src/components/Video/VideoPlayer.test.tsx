import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import '../../locales/i18n';

import { fakeVideos, lastVideo } from '../../platform/video/fake';
import { calculateTime, currentLabel, videoSources } from './sources';
import { usePlayer } from './usePlayer';
import { VideoModel } from './VideoModel';
import { VideoPlayer } from './VideoPlayer';

/**
 * The url equals the 720 rendition, which is what makes the current label 720p; the download entry
 * is there to be filtered out.
 */
const item = {
  type: 'mp4',
  url: 'https://m.test/i/b.mp4',
  quality: {
    '360': 'https://m.test/i/a.mp4',
    '720': 'https://m.test/i/b.mp4',
    download: 'https://m.test/i/d.mp4',
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  // The arrays are shared by the whole file, so they are emptied in place before each test.
  fakeVideos.props.length = 0;
  fakeVideos.seeks.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('sources', () => {
  it('offers each rendition but the download file, and knows which one the item is', () => {
    const sources = videoSources(item);
    expect(sources.map((s) => s.videoResolution)).toEqual(['360p', '720p']);
    expect(currentLabel(item, sources)).toBe('720p');
  });

  it('plays the url as 360p without renditions', () => {
    expect(videoSources({ type: 'mp4', url: 'u' })).toEqual([
      { videoResolution: '360p', uri: 'u' },
    ]);
  });

  // 75 minutes stay 75:00 because minutes do not wrap into hours. The last row has no length yet,
  // so 12 s is clamped to 0.
  it.each([
    [0, 75 * 60, false, '00:00/75:00'],
    [0, 75 * 60, true, '-75:00'],
    [75 * 60 + 5, 80 * 60, false, '75:05/80:00'],
    [12, 0, false, '00:00/00:00'],
  ])('time %d of %d (remaining %p) reads %s', (time, duration, remaining, text) => {
    expect(calculateTime(time, duration, remaining)).toBe(text);
  });
});

describe('VideoPlayer', () => {
  const sources = videoSources(item);
  // Reports a loaded video through the newest props; this is also what starts the hide timer.
  const load = (duration = 100) => act(() => lastVideo().onLoad?.({ duration }));

  it('hides the controls 3000 ms after loading, and a tap brings them back', () => {
    render(<VideoPlayer sources={sources} videoResolution="720p" rates={[1, 1.5]} />);
    load();
    // One millisecond short of the delay, to pin the limit from both sides.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('controls-hidden')).toBeTruthy();

    // The tap area is hidden from accessibility, so the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('video-area', { includeHiddenElements: true }));
    // A single tap acts only after the 130 ms in which a second tap could still cancel it.
    act(() => jest.advanceTimersByTime(130));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
  });

  it('never hides them while paused, and two quick taps change nothing', () => {
    render(<VideoPlayer sources={sources} paused />);
    load();
    // The hide timer does fire at 3000 ms, but finds the player paused and leaves the controls
    // shown.
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-area', { includeHiddenElements: true }));
    // 60 ms is inside the double-tap window, so the second press cancels the pending toggle.
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(screen.getByTestId('video-area', { includeHiddenElements: true }));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
  });

  it('offers the rates and the resolutions, and a new resolution carries on at the same time', () => {
    const onRateChange = jest.fn();
    const alert = jest.spyOn(Alert, 'alert');
    render(
      <VideoPlayer
        sources={sources}
        videoResolution="720p"
        rates={[0.5, 1, 1.5]}
        onRateChange={onRateChange}
      />,
    );
    load();
    // Gives the player a position to keep when the resolution changes further down.
    act(() => lastVideo().onProgress?.({ currentTime: 42 }));

    fireEvent.press(screen.getByLabelText('재생 속도 1x'));
    const [title, , rateButtons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Rate');
    expect(rateButtons.map((b) => b.text)).toEqual(['0.5', '1 ✓', '1.5', 'Cancel']);
    // Pressing a dialog button is simulated by calling its handler, since the alert is only spied
    // on.
    act(() => rateButtons[2].onPress?.());
    expect(onRateChange).toHaveBeenCalledWith(1.5);
    expect(screen.getByText('1.5x')).toBeTruthy();
    expect(lastVideo().rate).toBe(1.5);

    fireEvent.press(screen.getByLabelText('화질 720p'));
    const [quality, , qualityButtons] = alert.mock.calls[1] as [string, string, AlertButton[]];
    expect(quality).toBe('Quality');
    expect(qualityButtons.map((b) => b.text)).toEqual(['360p', '720p ✓', 'Cancel']);
    act(() => qualityButtons[0].onPress?.());
    expect(lastVideo().source).toBe('https://m.test/i/a.mp4');
    // The new file has to load before the player can seek in it; this second load triggers the
    // seek to 42.
    load();
    expect(fakeVideos.seeks).toEqual([42]);
    alert.mockRestore();
  });

  it('jumps 10 seconds from the seek bar time', () => {
    render(<VideoPlayer sources={sources} />);
    // Without a width, jumps would count from currentTime instead. At 200 wide, 50 s of 100 puts
    // the handle at 100, which converts back to 50 s.
    fireEvent(screen.getByLabelText('재생 위치'), 'layout', {
      nativeEvent: { layout: { width: 200 } },
    });
    load(100);
    act(() => lastVideo().onProgress?.({ currentTime: 50 }));
    fireEvent.press(screen.getByLabelText('10초 앞으로'));
    fireEvent.press(screen.getByLabelText('10초 뒤로'));
    // The first jump does not move the handle, and no progress report follows it, so the second
    // also counts from 50: 60, then 40.
    expect(fakeVideos.seeks).toEqual([60, 40]);
  });
});

describe('the end of a video and the fullscreen dialog', () => {
  const sources = videoSources(item);

  it('shows play once the video has ended, and play starts it over', () => {
    render(<VideoPlayer sources={sources} />);
    act(() => lastVideo().onLoad?.({ duration: 30 }));
    act(() => lastVideo().onProgress?.({ currentTime: 30 }));
    act(() => lastVideo().onEnd?.());
    expect(lastVideo().paused).toBe(true);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('controls-shown')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('재생'));
    expect(fakeVideos.seeks).toEqual([0]);
    expect(lastVideo().paused).toBe(false);
  });

  it('carries the time, rate and volume of the dialog back to the inline player', () => {
    const alert = jest.spyOn(Alert, 'alert');
    render(<VideoModel item={item} width={320} height={180} />);
    const inline = () => fakeVideos.props.filter((props) => props.style !== undefined)[0];
    act(() => lastVideo().onLoad?.({ duration: 100 }));
    act(() => lastVideo().onProgress?.({ currentTime: 10 }));
    fireEvent.press(screen.getByLabelText('전체 화면'));
    // The dialog's player is the newest video drawn from here on.
    const dialog = lastVideo;
    act(() => dialog().onLoad?.({ duration: 100 }));
    act(() => dialog().onProgress?.({ currentTime: 55 }));
    fireEvent.press(screen.getAllByLabelText('재생 속도 1x').at(-1)!);
    const [, , rateButtons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    act(() => rateButtons.find((button) => button.text === '1.5')?.onPress?.());
    fakeVideos.props.length = 0;
    fakeVideos.seeks.length = 0;
    fireEvent.press(screen.getAllByLabelText('전체 화면 종료').at(-1)!);

    expect(fakeVideos.seeks).toEqual([55]);
    expect(inline()?.rate).toBe(1.5);
    expect(screen.getByText(/^00:55\//)).toBeTruthy();
    alert.mockRestore();
  });
});

describe('usePlayer', () => {
  const sources = videoSources(item);

  // The handle starts at 150. A drag of -500 clamps to 0 and mutes, -75 leaves 75 / 150 = 0.5, and
  // 500 clamps to 159, which the video receives as 1.
  it.each([
    [-500, 0, true],
    [-75, 0.5, false],
    [500, 1, false],
  ])('a volume drag of %d hands the video %d (muted %p)', (dx, volume, muted) => {
    const { result } = renderHook(() => usePlayer({ sources }));
    act(() => result.current.actions.volumeStart());
    act(() => result.current.actions.volumeMove(dx));
    expect(result.current.state.volume).toBe(volume);
    expect(result.current.state.muted).toBe(muted);
  });

  it('keeps the slider a little past full but never the volume', () => {
    const { result } = renderHook(() => usePlayer({ sources }));
    act(() => result.current.actions.volumeMove(500));
    // 159 / 150 is 1.06, the raw slider value before it is capped for the video.
    expect(result.current.state.sliderVolume).toBeCloseTo(159 / 150);
    expect(result.current.state.volume).toBe(1);
  });

  it('releasing the seek handle at the end pauses instead of seeking', () => {
    const onEnd = jest.fn();
    const { result } = renderHook(() => usePlayer({ sources, onEnd }));
    // Each step has its own act, because the actions read values from the draw that created them;
    // seekRelease needs the position set by seekMove.
    act(() => result.current.actions.setBarWidth(100));
    act(() => result.current.events.onLoad({ duration: 30 }));
    act(() => result.current.actions.seekStart(20));
    // 20 + 500 clamps to the bar's 100, which is 30 s of 30 and so counts as the end.
    act(() => result.current.actions.seekMove(500));
    act(() => result.current.actions.seekRelease());
    expect(result.current.state.paused).toBe(true);
    expect(onEnd).toHaveBeenCalled();
  });

  it("takes the owner's pause only when the owner changes it, not on each progress report", () => {
    const { result, rerender } = renderHook(
      (props: { paused: boolean }) => usePlayer({ sources, ...props }),
      {
        initialProps: { paused: true },
      },
    );
    act(() => result.current.actions.togglePlay());
    expect(result.current.state.paused).toBe(false);
    act(() => result.current.events.onProgress({ currentTime: 3 }));
    // The same value again is no change, so the learner's choice to play survives the redraw.
    rerender({ paused: true });
    expect(result.current.state.paused).toBe(false);
    // Going to false and back makes true a real change, which the player takes.
    rerender({ paused: false });
    rerender({ paused: true });
    expect(result.current.state.paused).toBe(true);
  });
});
