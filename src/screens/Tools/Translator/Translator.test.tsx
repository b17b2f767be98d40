/*
 * Runs the whole Translator screen against fake platform modules and checks what the user sees in
 * each of its three modes. A test sets the fakes' answers, opens the screen, picks a tab when it
 * needs another mode than voice, and then reads the screen and the calls the fakes recorded. The
 * fakes are shared module objects, so beforeEach has to put them back before each test.
 * Translation goes to the direct translator first and to the mocked service when that one fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { columnWidth } from '../../../components/Column/useColumnSize';
import { camera } from '../../../platform/camera/fake';
import { createFakeDatabase } from '../../../platform/database/fake';
import { mediaPicker } from '../../../platform/pickers/fake';
import { speechRecognizer } from '../../../platform/speech/fake';
import { keyValueStore } from '../../../platform/storage/fake';
import { textRecognizer } from '../../../platform/textRecognition/fake';
import type { RecognitionResult } from '../../../platform/textRecognition/types';
import { directTranslator } from '../../../platform/translation/fake';
import { localServiceForTests } from '../../../services/testing/localServiceClient';
import { renderRoute } from '../../WordDetail/testing/harness';
import { overlayFontSize } from './TextRenderer';
import { Translator } from './Translator';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other statements and only lets
 * its factory use outer variables named that way.
 */
const mockService = localServiceForTests(keyValueStore);
jest.mock('../../../services/client', () => ({
  // A getter, so mockService is read when the client is used. Reading it while the factory runs
  // could come before the constant is initialised.
  get client() {
    return mockService.client;
  },
}));

const db = createFakeDatabase({});
const open = () => renderRoute({ name: 'Translator', component: Translator, db });
/**
 * Tabs are found by their accessibility label, which is the mode's own untranslated name. Voice is
 * open from the start, so the voice tests never call this.
 */
const mode = (name: 'Voice' | 'Camera' | 'Language') =>
  fireEvent.press(screen.getByRole('tab', { name }));

/** What the recogniser read from the recorded photo: two lines of one block. */
const READ: RecognitionResult = {
  text: '안녕하세요.\n감사합니다.',
  blocks: [
    {
      text: '안녕하세요.\n감사합니다.',
      lines: [
        { text: '안녕하세요.', frame: { left: 100, top: 200, width: 400, height: 60 } },
        { text: '감사합니다.', frame: { left: 100, top: 300, width: 380, height: 50 } },
      ],
    },
  ],
};

beforeEach(() => {
  speechRecognizer.reset();
  // Recorded calls are replaced by a new array, so toHaveLength(0) and calls[0] speak of the
  // current test only.
  directTranslator.calls = [];
  directTranslator.result = 'Xin chào';
  textRecognizer.calls = [];
  textRecognizer.prepared = 0;
  textRecognizer.result = READ;
  // Zero for both sides means the photo brings no size of its own, which is why the overlay test
  // counts on 956 × 1276.
  camera.photo = { path: 'file:///photo.jpg', width: 0, height: 0 };
  camera.unavailable = undefined;
  mediaPicker.reset();
  // Empties the array in place, so the server and the tests go on sharing the same one.
  mockService.server.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Needed after the burst test, which installs fake timers; left in place, they would stop later
  // waits that depend on real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Translator: voice', () => {
  it('translates only the last result of a burst, 2000 ms after it', async () => {
    // Only the clock is faked. The listed functions stay real, so promise callbacks and rendering
    // can still finish while time is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    expect(speechRecognizer.started).toEqual(['ko-KR']);
    expect(screen.getByTestId('voice-recording')).toBeTruthy();
    act(() => speechRecognizer.deliver(['안녕']));
    // 1500 ms is short of the 2000 ms pause, so the first result is still waiting when the second
    // one replaces it.
    act(() => jest.advanceTimersByTime(1500));
    // Two alternatives for the same speech: the expected call below carries only the first of
    // them.
    act(() => speechRecognizer.deliver(['안녕하세요', '안녕 하세요']));
    // Now 3499 ms after the first result but 1999 ms after the second. A timer that was not
    // restarted would have fired already.
    act(() => jest.advanceTimersByTime(1999));
    expect(directTranslator.calls).toHaveLength(0);
    // The last millisecond completes the pause. The async act also lets the translation promise
    // settle, so the text is on screen for the checks below.
    await act(async () => jest.advanceTimersByTime(1));
    expect(directTranslator.calls).toEqual([{ text: '안녕하세요', from: 'ko', to: 'vi' }]);
    expect(screen.getByTestId('voice-translation')).toHaveTextContent('Xin chào');
    expect(speechRecognizer.stops).toBeGreaterThan(0);
  });

  it('returns to the microphone when recognition ends without a result', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    // Ends without any delivered result, so there is nothing to translate and the status has to
    // fall back to idle.
    act(() => speechRecognizer.end());
    expect(screen.getByRole('button', { name: '말하기' })).toBeTruthy();
  });

  it('shows a notice with the settings button when the microphone is refused', async () => {
    speechRecognizer.refuseStart = true;
    await open();
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    // The refusal reaches the screen asynchronously, hence the wait. The microphone button must
    // remain, because the user can grant access and try again.
    await waitFor(() => expect(screen.getByText('설정 열기')).toBeTruthy());
    expect(screen.getByRole('button', { name: '말하기' })).toBeTruthy();
  });

  it('says that no microphone was found, offers no settings, and stops offering to listen', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    // Unlike a refusal, this code leads to the 'missing' problem, which disables the button and
    // shows no way to the settings.
    act(() => speechRecognizer.fail({ code: 'audio-capture', message: 'no microphone' }));
    expect(
      screen.getByText('마이크를 찾을 수 없습니다. 마이크를 연결한 뒤 다시 열어 주세요.'),
    ).toBeTruthy();
    expect(screen.queryByText('설정 열기')).toBeNull();
    expect(screen.getByRole('button', { name: '말하기' })).toBeDisabled();
  });

  it('offers no settings button for a refusal where there is no settings page (the web)', async () => {
    mediaPicker.canOpenSettings = false;
    speechRecognizer.refuseStart = true;
    await open();
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    // Waits for the notice first: before it appears, the missing settings button would prove
    // nothing.
    await waitFor(() =>
      expect(
        screen.getByText('마이크를 사용할 수 없습니다. 설정에서 마이크 권한을 허용해 주세요.'),
      ).toBeTruthy(),
    );
    expect(screen.queryByText('설정 열기')).toBeNull();
  });

  it('listens in Vietnamese after a swap', async () => {
    await open();
    // Swapping turns Korean to Vietnamese into Vietnamese to Korean, so the recogniser has to
    // start with the new source language.
    fireEvent.press(screen.getByRole('button', { name: '언어 바꾸기' }));
    fireEvent.press(screen.getByRole('button', { name: '말하기' }));
    expect(speechRecognizer.started).toEqual(['vi-VN']);
  });
});

describe('Translator: camera', () => {
  it('lays the translated lines over the photo, scaled from the default 956 × 1276', async () => {
    // One translated line for each recognised line, parted by a newline like the source, so each
    // can be matched to its place in the photo.
    directTranslator.result = 'Xin chào.\nXin cảm ơn.';
    await open();
    mode('Camera');
    fireEvent.press(screen.getByRole('button', { name: '사진 찍기' }));
    await waitFor(() => expect(screen.getAllByTestId('overlay-line')).toHaveLength(2));
    expect(textRecognizer.calls).toEqual([{ path: 'file:///photo.jpg', script: 'korean' }]);
    expect(textRecognizer.prepared).toBe(1);
    // Both lines go out in a single request with their newline kept, not one request per line.
    expect(directTranslator.calls[0].text).toBe('안녕하세요.\n감사합니다.');

    // The app's column, which a phone's window is.
    const width = columnWidth(Dimensions.get('window').width);
    // The factor from photo pixels to screen units. A column 412 wide gives 380 / 956, about 0.4,
    // so the first line's left edge at 100 lands near 40.
    const scale = (width - 32) / 956;
    const photo = screen.getByTestId('photo-result');
    expect(photo.props.style).toMatchObject({
      width: width - 32,
      height: ((width - 32) * 1276) / 956,
    });
    const [first, second] = screen.getAllByTestId('overlay-line');
    expect(first.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          left: 100 * scale,
          top: 200 * scale,
          width: 400 * scale,
          minHeight: 60 * scale,
        }),
      ]),
    );
    expect(first).toHaveTextContent('Xin chào.');
    expect(second).toHaveTextContent('Xin cảm ơn.');
  });

  it('leaves a line without a translated counterpart in its own language', async () => {
    // One translated line for two recognised ones, so the second has no counterpart.
    directTranslator.result = 'Xin chào.';
    await open();
    mode('Camera');
    fireEvent.press(screen.getByRole('button', { name: '사진 찍기' }));
    // Waits for the first line to be translated. The second shows its source text in any case, so
    // checking it earlier would not show that the fallback survives the translation.
    await waitFor(() =>
      expect(screen.getAllByTestId('overlay-line')[0]).toHaveTextContent('Xin chào.'),
    );
    expect(screen.getAllByTestId('overlay-line')[1]).toHaveTextContent('감사합니다.');
  });

  // The last column tells whether the settings button is expected: only a refusal can be undone
  // there.
  it.each([
    ['missing', '카메라를 찾을 수 없습니다. 사진을 선택해서 번역할 수 있습니다.', false],
    ['failed', '카메라를 켤 수 없습니다. 사진을 선택해서 번역할 수 있습니다.', false],
    [
      'refused',
      '카메라를 사용할 수 없습니다. 사진을 선택하거나 설정에서 카메라 권한을 허용해 주세요.',
      true,
    ],
  ] as const)(
    'without a camera (%s) says why, disables the shutter and keeps the library',
    async (reason, notice, settings) => {
      camera.unavailable = reason;
      await open();
      mode('Camera');
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByText('설정 열기') !== null).toBe(settings);
      expect(screen.getByRole('button', { name: '사진 찍기' })).toBeDisabled();
      // Choosing a photo needs no camera, so it stays available whatever the reason.
      expect(screen.getByRole('button', { name: '사진 선택' })).toBeEnabled();
    },
  );

  // 8 × 0.7 rounds to 6 and is raised to 14, 20 × 0.7 is exactly the minimum, and 40 × 0.7 gives
  // 28.
  it.each([
    [8, 14],
    [20, 14],
    [40, 28],
  ])('writes the overlay of a line %d high at %d', (height, size) => {
    expect(overlayFontSize(height)).toBe(size);
  });

  it('lets the recogniser go when the mode closes', async () => {
    await open();
    mode('Camera');
    // Compared with the count before, because beforeEach does not reset the releases.
    const before = textRecognizer.releases;
    // Changing the tab unmounts the camera mode, and that has to release the recogniser exactly
    // once.
    mode('Language');
    expect(textRecognizer.releases).toBe(before + 1);
  });

  it('keeps the photo with the close button when recognition fails, and closes back to the preview', async () => {
    textRecognizer.result = new Error('unreadable');
    await open();
    mode('Camera');
    fireEvent.press(screen.getByRole('button', { name: '사진 찍기' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '사진 닫기' })).toBeTruthy());
    // The preview is still there because the photo replaces it only together with a recognition
    // result.
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '사진 닫기' }));
    expect(screen.getByRole('button', { name: '사진 찍기' })).toBeTruthy();
  });
});

describe('Translator: typing', () => {
  it('translates the typed text, through the service when the direct client fails', async () => {
    // An Error as the result makes the direct translator fail, which sends the text on to the
    // service handler set below.
    directTranslator.result = new Error('rate limited');
    mockService.server.handle(() => ({ status: 200, body: { text: 'Cảm ơn' } }));
    await open();
    mode('Language');
    fireEvent.changeText(screen.getByLabelText('텍스트를 입력하세요'), '감사합니다');
    fireEvent.press(screen.getByText('번역'));
    await waitFor(() =>
      expect(screen.getByTestId('typed-translation')).toHaveTextContent('Cảm ơn'),
    );
    // The service receives the same text and pair that the direct client was given, as a JSON
    // string.
    expect(JSON.parse(mockService.server.seen[0].body)).toEqual({
      text: '감사합니다',
      from: 'ko',
      to: 'vi',
    });
  });

  it('keeps the shown texts when the languages are swapped', async () => {
    await open();
    mode('Language');
    fireEvent.changeText(screen.getByLabelText('텍스트를 입력하세요'), '안녕');
    fireEvent.press(screen.getByText('번역'));
    await waitFor(() =>
      expect(screen.getByTestId('typed-translation')).toHaveTextContent('Xin chào'),
    );
    // A swap changes only the pair: it neither clears the translation nor starts a new one.
    fireEvent.press(screen.getByRole('button', { name: '언어 바꾸기' }));
    expect(screen.getByTestId('typed-translation')).toHaveTextContent('Xin chào');
    expect(screen.getAllByText('Tiếng Việt')[0]).toBeTruthy();
  });
});
