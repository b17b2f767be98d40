/*
 * Drives the search bar through its three inputs, typing, speech and handwriting, and checks when
 * and with what text `onChange` is called. Time is faked, so a pause is an exact number of
 * milliseconds, and the tests pin the settling delay at 400. Speech, the handwriting page and the
 * network are replaced by fakes that the tests feed by hand.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { SheetProvider } from 'react-native-actions-sheet';
import { PaperProvider } from 'react-native-paper';

import '../../components/Sheets/sheets';
import { gaSample } from '../../components/Handwriting/inkSamples';
import { answerWith, stubFetch } from '../../components/Handwriting/testing/fetchStub';
import { theme } from '../../components/theme';
import '../../locales/i18n';
import { speechRecognizer } from '../../platform/speech/fake';
import { fakePage } from '../../platform/webview/fake';
import { SearchBar } from './SearchBar';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// inside itself instead of using an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('../../components/Sheets/testing/reanimatedMock').reanimatedMock(),
);

let onChange: jest.Mock;
// The fake clock has to be in place before a test renders, or the bar's timers would run on real
// time.
beforeEach(() => {
  jest.useFakeTimers();
  speechRecognizer.reset();
  onChange = jest.fn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the bar inside the sheet provider that the handwriting sheet opens in, and returns with
 * the initial hand-out already past.
 */
function renderBar() {
  render(
    <PaperProvider theme={theme}>
      <SheetProvider context="global">
        <SearchBar onChange={onChange} />
      </SheetProvider>
    </PaperProvider>,
  );
  // The bar hands out its first text, "", after this pause. Clearing the mock then lets the tests
  // compare the complete list of calls with only what they typed themselves.
  act(() => jest.advanceTimersByTime(400));
  onChange.mockClear();
}

const field = () => screen.getByPlaceholderText('검색');
const type = (text: string) => fireEvent.changeText(field(), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Icons load their font once; loaded up front, it changes no view in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('SearchBar', () => {
  // Renders without `renderBar`, which would swallow the very call under test. The long wait shows
  // that no second call follows.
  it('hands out the first settled text, "", once', () => {
    render(
      <PaperProvider theme={theme}>
        <SearchBar onChange={onChange} />
      </PaperProvider>,
    );
    wait(5000);
    expect(onChange.mock.calls).toEqual([['']]);
  });

  // Each step is a text and the pause after it. Three spaces settle as "" and are still handed
  // out, although "" was also the text handed out before.
  it.each<[string, [string, number][], string[][]]>([
    ['surrounding spaces are trimmed', [[' 하다 ', 400]], [['하다']]],
    ['spaces only settle as empty', [['   ', 400]], [['']]],
    [
      'each pause hands out the text of the moment',
      [
        ['하', 400],
        ['하다', 400],
      ],
      [['하'], ['하다']],
    ],
  ])('%s', (_case, steps, expected) => {
    renderBar();
    for (const [text, pause] of steps) {
      type(text);
      wait(pause);
    }
    expect(onChange.mock.calls).toEqual(expected);
  });

  it('one query after typing letter by letter', () => {
    renderBar();
    // Each letter arrives 300 ms after the one before, short of the 400 ms delay, so every change
    // restarts the wait. After the last letter 300 ms have passed, and the further 100 below
    // complete the delay.
    for (const text of ['ㄱ', '공', '공부', '공부하', '공부하다']) {
      type(text);
      wait(300);
    }
    expect(onChange).not.toHaveBeenCalled();
    wait(100);
    expect(onChange.mock.calls).toEqual([['공부하다']]);
  });

  it('a recognised text stands in the field as heard and settles trimmed', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderBar();
    fireEvent.press(screen.getByRole('button', { name: '음성 입력' }));
    // The third argument of `Alert.alert` is its button list. Pressing the first button stands for
    // the user's choice, after which the fake recogniser can deliver a text.
    const buttons = alert.mock.lastCall?.[2] as AlertButton[];
    act(() => buttons[0].onPress?.());
    act(() => speechRecognizer.deliver([' 공부하다 ']));
    wait(2000);
    expect(field().props.value).toBe(' 공부하다 ');
    wait(400);
    expect(onChange.mock.calls).toEqual([['공부하다']]);
  });

  it('has no microphone without a recogniser', () => {
    // Set before rendering, so the bar finds no recogniser from its first draw on.
    speechRecognizer.available = false;
    renderBar();
    expect(screen.queryByRole('button', { name: '음성 입력' })).toBeNull();
    expect(screen.getByRole('button', { name: '손글씨 입력' })).toBeTruthy();
  });

  it('each handwriting pick replaces the text; the sheet stays open', async () => {
    const network = stubFetch();
    try {
      renderBar();
      type('abc');
      fireEvent.press(screen.getByRole('button', { name: '손글씨 입력' }));
      // Lets pending promises finish, so the sheet and its page are there before strokes are
      // posted to it.
      await act(async () => undefined);
      fakePage.post(JSON.stringify(gaSample));
      await network.requests[0].answer(answerWith('가', '개'));
      // The clock stands still between the picks, so "abc" and "개" are replaced before they
      // settle, and only "가" is handed out.
      fireEvent.press(screen.getByRole('button', { name: '개' }));
      expect(field().props.value).toBe('개');
      fireEvent.press(screen.getByRole('button', { name: '가' }));
      expect(field().props.value).toBe('가');
      expect(screen.getByText('Handwriting')).toBeTruthy();
      wait(400);
      expect(onChange.mock.calls).toEqual([['가']]);
    } finally {
      network.restore();
    }
  });
});
