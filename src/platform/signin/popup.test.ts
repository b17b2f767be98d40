/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { CALLBACK_PATH, signInThroughPopup } from './popup';

// jsdom lacks these; the URL implementation the app's runtime installs needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The part of a window these tests need, plus the address it was opened with.
 */
type FakePopup = { closed: boolean; close: () => void; address: string };

/**
 * Windows opened in the current test, oldest first; the helpers below take the last one by
 * default.
 */
let popups: FakePopup[];

beforeEach(() => {
  // Must come before a sign-in starts, so that its timers run on the fake clock.
  jest.useFakeTimers();
  popups = [];
  // Keeps the address instead of loading it, which lets a test read the query parameters the
  // provider would get.
  jest.spyOn(window, 'open').mockImplementation((address) => {
    const popup: FakePopup = {
      closed: false,
      address: String(address),
      close() {
        this.closed = true;
      },
    };
    popups.push(popup);
    return popup as unknown as Window;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Delivers a message as a pop-up would. By default it has the app's own origin and comes from the
 * newest pop-up; `from` changes either one to imitate a foreign sender.
 */
const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
  window.dispatchEvent(
    new MessageEvent('message', {
      data,
      origin: from.origin ?? window.location.origin,
      source: (from.source ?? popups[popups.length - 1]) as MessageEventSource,
    }),
  );

const stateOf = (popup: FakePopup) => new URL(popup.address).searchParams.get('state') ?? '';
/**
 * The default state is read from the newest pop-up at each call, so a matching answer can be built
 * only after a sign-in has opened one.
 */
const answer = (fields: Record<string, string>, state = stateOf(popups[popups.length - 1])) => ({
  kind: 'quillmar-signin',
  state,
  fields,
});

describe('sign-in through a pop-up', () => {
  it('asks the provider page to return to the app with a fresh state', () => {
    // The second sign-in makes the first one reject; without a handler that would be an unhandled
    // rejection.
    const ignore = () => {};
    signInThroughPopup('https://provider.test/signin?x=1', { client_id: 'web' }).catch(ignore);
    signInThroughPopup('https://provider.test/signin', { client_id: 'web' }).catch(ignore);
    const [first, second] = popups.map((popup) => new URL(popup.address));
    expect(first.searchParams.get('x')).toBe('1');
    expect(first.searchParams.get('client_id')).toBe('web');
    expect(first.searchParams.get('redirect_uri')).toBe(
      `${window.location.origin}${CALLBACK_PATH}`,
    );
    expect(first.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    // A state that repeated would let an answer meant for one sign-in pass for another.
    expect(second.searchParams.get('state')).not.toBe(first.searchParams.get('state'));
  });

  it('takes only the message of its own pop-up, origin and state, then closes the pop-up', async () => {
    const signIn = signInThroughPopup('https://provider.test/signin', {});
    const popup = popups[0];
    // Each of the next four messages is wrong in one respect: origin, source, state or kind. The
    // right one comes last, and a promise settles once, so accepting an earlier message would
    // change the resolved fields.
    post(answer({ access_token: 'from-elsewhere' }), { origin: 'https://evil.test' });
    post(answer({ access_token: 'from-another-window' }), { source: window });
    post(answer({ access_token: 'stale' }, 'another-state'));
    post({ kind: 'something-else', state: stateOf(popup), fields: {} });
    post(answer({ access_token: 'right' }));
    await expect(signIn).resolves.toEqual({ access_token: 'right' });
    expect(popup.closed).toBe(true);
  });

  // Each row's action runs after the sign-in has started, because it needs the pop-up in `popups`.
  it.each([
    ['the provider refuses', () => post(answer({ error: 'access_denied' })), /access_denied/],
    [
      'the user closes the pop-up',
      () => {
        // Sets the flag directly, as a user closing the window sends no message. The clock then
        // moves 500 ms so that a timed check can notice it.
        popups[0].closed = true;
        jest.advanceTimersByTime(500);
      },
      /closed/,
    ],
    [
      'a second sign-in replaces it',
      () => void signInThroughPopup('https://provider.test/signin', {}).catch(() => {}),
      /Replaced/,
    ],
  ])('fails when %s', async (_case, happen, message) => {
    // `popups[0]` stays this sign-in's window even in the row that opens a second one, so the late
    // answer names it explicitly.
    const signIn = signInThroughPopup('https://provider.test/signin', {});
    happen();
    await expect(signIn).rejects.toThrow(message);
    // Finished for good: a late right answer changes nothing.
    post(answer({ access_token: 'late' }, stateOf(popups[0])), { source: popups[0] });
  });

  it('fails at once when the browser blocks the pop-up', async () => {
    // Browsers return null from `window.open` for a blocked pop-up; this replaces the fake set up
    // before each test.
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(signInThroughPopup('https://provider.test/signin', {})).rejects.toThrow(/blocked/);
  });
});
