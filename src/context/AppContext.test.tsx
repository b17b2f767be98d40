/*
 * Exercises the application context through its hook, mounted under the real Provider with a fake
 * key-value store behind it. Tests seed or break the stored sign-in record before mounting, since
 * the Provider reads it once in an effect after the first render. From there they either wait for
 * the loaded fields or call `set` inside `act` and compare the whole state. The store object and
 * the dayjs locale are shared by the tests of this file.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { keyValueStore as store } from '../platform/storage/fake';
import { Provider, useAppContext } from './AppContext';
import type { AppState, User } from './types';

const user: User = { id: 7, name: 'Minh', avatar: 'https://img.test/7.png', email: 'm@test' };
const signedOut = { user: null, accessToken: '', refreshToken: '', lang: 'ko' };

const mount = () => renderHook(() => useAppContext(), { wrapper: Provider });
/**
 * Drops `set`, so that toEqual compares plain data with a literal; a leftover or unexpected field
 * then fails the test.
 */
const stateOf = ({ set: _set, ...state }: AppState & { set: unknown }) => state;
/**
 * Lets one timer turn pass inside act, so the promise steps of the load are done. It serves the
 * cases where no visible change could be waited for.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => store.reset());

describe('loadData', () => {
  it('fills the user, the tokens and any further stored field', async () => {
    store.seed({
      '@auth': JSON.stringify({ user, accessToken: 'a1', refreshToken: 'r1', expiresIn: 900 }),
    });
    const { result } = mount();
    // The read is asynchronous, so the first render still shows the initial state.
    expect(result.current.user).toBeNull();
    await waitFor(() => expect(result.current.user).toEqual(user));
    expect(stateOf(result.current)).toEqual({
      user,
      accessToken: 'a1',
      refreshToken: 'r1',
      lang: 'ko',
      expiresIn: 900,
    });
  });

  it('leaves user null for a record that holds only tokens', async () => {
    store.seed({ '@auth': JSON.stringify({ accessToken: 'a2', refreshToken: 'r2' }) });
    const { result } = mount();
    // Waits on the token, because user is null from the start and would prove nothing about the
    // load having run.
    await waitFor(() => expect(result.current.accessToken).toBe('a2'));
    expect(result.current.user).toBeNull();
    expect(result.current.refreshToken).toBe('r2');
  });

  it.each<[string, () => void]>([
    ['nothing is stored', () => {}],
    ['the JSON is damaged', () => store.seed({ '@auth': '{"user":{"id":7' })],
    ['the JSON is not a record', () => store.seed({ '@auth': '"signed-in"' })],
    ['the read fails', () => store.failOnRead('@auth')],
  ])('stays signed out, silently, when %s', async (_case, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log');
    const error = jest.spyOn(console, 'error');
    const { result } = mount();
    await settle();
    expect(stateOf(result.current)).toEqual(signedOut);
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    log.mockRestore();
    error.mockRestore();
  });

  it('overwrites only the stored fields of a change made before it finished', async () => {
    store.seed({ '@auth': JSON.stringify({ accessToken: 'stored' }) });
    const { result } = mount();
    // Runs before the read has resolved. The load then merges only accessToken over this change:
    // 'early' becomes 'stored', while user, which the stored record lacks, stays.
    act(() => result.current.set({ user, accessToken: 'early' }));
    await settle();
    expect(result.current.user).toEqual(user);
    expect(result.current.accessToken).toBe('stored');
  });
});

describe('set', () => {
  const signedIn = async () => {
    store.seed({ '@auth': JSON.stringify({ user, accessToken: 'a', refreshToken: 'r' }) });
    const hook = mount();
    await waitFor(() => expect(hook.result.current.user).toEqual(user));
    return hook;
  };
  const other: User = { id: '8', name: 'Ji-woo', avatar: '' };

  it('merges a record over the current one, keeping the fields it lacks', async () => {
    const { result } = await signedIn();
    act(() => result.current.set({ user: other }));
    expect(stateOf(result.current)).toEqual({
      user: other,
      accessToken: 'a',
      refreshToken: 'r',
      lang: 'ko',
    });
  });

  it('gives an operation the current record, with the same result as the one-field form', async () => {
    const byOperation = await signedIn();
    let received: AppState | undefined;
    act(() =>
      byOperation.result.current.set((current) => {
        received = current;
        return { ...current, user: other };
      }),
    );
    expect(received).toEqual({ user, accessToken: 'a', refreshToken: 'r', lang: 'ko' });

    const byRecord = await signedIn();
    act(() => byRecord.result.current.set({ user: other }));
    expect(stateOf(byOperation.result.current)).toEqual(stateOf(byRecord.result.current));
  });

  it('applies several calls of one turn in order', () => {
    const { result } = mount();
    act(() => {
      // All three calls go through the `set` of one render, with no redraw between them. The
      // second still sees 'first' and yields 'first+next', which works only while each update is
      // applied to the pending state and not to the rendered one.
      const { set } = result.current;
      set({ accessToken: 'first' });
      set((current) => ({ refreshToken: `${current.accessToken}+next` }));
      set({ accessToken: 'last' });
    });
    expect(result.current.accessToken).toBe('last');
    expect(result.current.refreshToken).toBe('first+next');
  });

  it('stays the same operation across redraws', async () => {
    const { result, rerender } = await signedIn();
    const { set } = result.current;
    act(() => set({ user: other }));
    rerender({});
    expect(result.current.set).toBe(set);
  });
});

it('switches the date locale at creation and whenever lang changes', () => {
  // The locale is global to dayjs, so it is first moved away from 'ko'; otherwise a value left by
  // an earlier mount would satisfy the next check.
  dayjs.locale('en');
  const { result } = mount();
  expect(dayjs.locale()).toBe('ko');
  act(() => result.current.set({ lang: 'vi' }));
  expect(dayjs.locale()).toBe('vi');
  expect(dayjs().subtract(1, 'hour').fromNow()).toBe('một giờ trước');
});
