/*
 * Tests the Hanja screen with its outside page view, connection report and `fetch` replaced by
 * fakes, so that each way of going offline can be triggered by hand. The module variable `answer`
 * picks how `fetch` behaves; a test must set it before the render or reload that starts the check.
 * Fake timers let the time limit of the check pass at once. The address builder and the frame
 * sandbox are plain functions and are tested directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { createFakeDatabase } from '../../platform/database/fake';
import { config } from '../../services/config';
import { renderRoute } from '../WordDetail/testing/harness';
import { Hanja } from './Hanja';
import { hanjaAddress } from './hanjaAddress';
import { PAGE_CHECK_MS } from './pageAnswers';
import { fakeConnection, fakeOutsidePage } from './pageView/fake';
import { frameSandbox } from './pageView/sandbox';

// Jest hoists this call above the imports, so the screen gets the same fake module that the tests
// drive through `fakeConnection` and `fakeOutsidePage`.
jest.mock('./pageView', () => jest.requireActual('./pageView/fake'));

const db = createFakeDatabase({ words: [{ name: '행복', source: '幸福 : hạnh phúc' }] });
/**
 * 31119 is the code point of 福, the character `open` uses by default. The address is also the test
 * id by which the page view is found.
 */
const PAGE = `${config.hanvietURL}/hanvietv2/td_timchu_dtk.php?unichar=31119`;

type Answer = 'answers' | 'fails' | 'silent';
let answer: Answer;
const fetchMock = jest.fn((uri: string, init?: RequestInit) => {
  void uri;
  if (answer === 'answers') return Promise.resolve(new Response('', { status: 404 }));
  if (answer === 'fails') return Promise.reject(new TypeError('Network request failed'));
  // Never settles by itself: only the abort from the timer in `pageAnswers` rejects it, so this
  // case exercises the time limit.
  return new Promise<Response>((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );
});

beforeEach(() => {
  // Installed before any render, so that the timer started by `pageAnswers` runs on the fake
  // clock.
  jest.useFakeTimers();
  answer = 'answers';
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  fakeConnection.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const open = (hanja = '福') =>
  renderRoute({ name: 'Hanja', component: Hanja, params: { hanja }, db });
const busy = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
const notice = () => screen.queryByTestId('no-internet');

describe('Hanja page address', () => {
  it.each([
    ['幸', 24184],
    ['福', 31119],
    // Beyond the basic plane: the whole character, not its first UTF-16 unit.
    ['𠀖', 0x20016],
    ['福幸', 31119],
  ])('of %s asks for unichar %i', (hanja, code) => {
    // The base is passed in, so the expected address does not depend on the configuration. For 福幸
    // only the first character counts, giving 31119.
    expect(hanjaAddress(hanja, 'https://hv.test')).toBe(
      `https://hv.test/hanvietv2/td_timchu_dtk.php?unichar=${code}`,
    );
  });
});

describe('Hanja screen', () => {
  it('shows the page of the character with a busy indicator until it has loaded', async () => {
    await open();
    expect(screen.getByTestId(PAGE)).toBeTruthy();
    expect(busy()).toBe(true);
    // Lets the promise of the check settle; the page itself still counts as loading until the fake
    // reports it.
    await act(async () => undefined);
    fakeOutsidePage.loaded();
    expect(busy()).toBe(false);
    expect(notice()).toBeNull();
    expect(fetchMock).toHaveBeenCalledWith(PAGE, expect.objectContaining({ method: 'GET' }));
  });

  // Each row brings the screen offline by its own route; the shared body then checks the notice
  // and the recovery.
  it.each<[string, () => Promise<void>]>([
    [
      'the check of the address fails',
      async () => {
        answer = 'fails';
        await open();
        await act(async () => undefined);
      },
    ],
    [
      'the check gets no answer within 10 s',
      async () => {
        answer = 'silent';
        await open();
        // One millisecond before the limit the screen must still be online; the next millisecond
        // fires the abort.
        await act(async () => jest.advanceTimersByTime(PAGE_CHECK_MS - 1));
        expect(notice()).toBeNull();
        await act(async () => jest.advanceTimersByTime(1));
      },
    ],
    [
      'the platform reports no connection',
      async () => {
        await open();
        fakeConnection.lose();
      },
    ],
    [
      'the web view cannot load the page',
      async () => {
        await open();
        fakeOutsidePage.failed('-1009 The Internet connection appears to be offline.');
      },
    ],
  ])('shows the offline notice when %s, and Reload loads the page again', async (_, goOffline) => {
    await goOffline();
    expect(notice()).toBeTruthy();
    expect(screen.queryByTestId(PAGE)).toBeNull();
    expect(
      screen.getByText('인터넷에 연결되어 있지 않았습니다. 인터넷 연결을 확인하세요.'),
    ).toBeTruthy();

    answer = 'answers';
    fakeConnection.reset();
    // Taken before the press, since the rows may already have made a check; exactly one more must
    // follow.
    const checks = fetchMock.mock.calls.length;
    fireEvent.press(screen.getByText('Reload'));
    await act(async () => undefined);
    expect(notice()).toBeNull();
    expect(screen.getByTestId(PAGE)).toBeTruthy();
    expect(busy()).toBe(true);
    expect(fetchMock.mock.calls.length).toBe(checks + 1);
    // Passes the whole limit again to show that an answered check leaves no timer behind that
    // could bring the notice back.
    await act(async () => jest.advanceTimersByTime(PAGE_CHECK_MS));
    expect(notice()).toBeNull();
  });

  it('starts offline when the platform already knows there is no connection', async () => {
    // Lost before the render, so the effect sees `isOffline()` at once and never calls `fetch`.
    fakeConnection.lose();
    await open();
    expect(notice()).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('counts an error status as an answer, not as offline', async () => {
    await open();
    await act(async () => jest.advanceTimersByTime(PAGE_CHECK_MS));
    expect(notice()).toBeNull();
  });
});

describe('frame sandbox of the page on the web', () => {
  it.each([
    ['another origin keeps its own origin', 'https://hv.test/p?unichar=1', true],
    ['the app origin does not', 'http://app.test/hanvietv2/x', false],
    ['an unreadable address does not', 'not an address', false],
  ])('%s', (_, uri, sameOrigin) => {
    // Split into whole tokens, so that a right is matched exactly and not as part of a longer one.
    const rights = frameSandbox(uri, 'http://app.test').split(' ');
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
    expect(rights).not.toContain('allow-top-navigation');
  });
});
