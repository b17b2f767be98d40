/*
 * Renders the whole Settings screen against a fake key-value store, a fake update service and a
 * local server in place of the network. A test seeds the store to be signed in, sets the server's
 * answer, presses rows and alert buttons, then checks the requests seen, what is left in the store
 * and the number of restarts. Those three fakes are shared by the tests, so they are put back
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { changeLanguage } from '../../locales/i18n';
import { keyValueStore as store } from '../../platform/storage/fake';
import { updateService } from '../../platform/updates/fake';
import type { Answer } from '../../services/testing/localServer';
import { localServiceForTests } from '../../services/testing/localServiceClient';
import { renderScreen } from '../Auth/testing/screenHarness';
import { setUpdateStatus } from '../../context/database/updateStatus';
import { Settings } from './Settings';

// Jest lifts this call above the constants, so the getter puts off reading `mockService` until
// `client` is used. The "mock" prefix is what lets the factory refer to an outer variable.
jest.mock('../../services/client', () => ({
  get client() {
    return mockService.client;
  },
}));

const user = { id: 5, name: 'Trần Minh', avatar: 'https://img.test/5.png' };
const signedIn = { user, accessToken: 'a-5', refreshToken: 'r-5' };

const mockService = localServiceForTests(store);
const server = () => mockService.server;
// The server's list is emptied in place. `restarts` has to start at 0, since the account tests
// expect exactly 1 after signing out or deleting.
beforeEach(() => {
  server().seen.length = 0;
  store.reset();
  updateService.restarts = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The chosen language outlives a test; without this the Vietnamese case would leave the later
// Korean labels unfound.
afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('ko');
});

const row = (name: string) => screen.getByRole('button', { name });
const signIn = () => store.seed({ '@auth': JSON.stringify(signedIn), '@userToken': 'device' });
/** Presses the button of the next system alert named `text`. */
const answerAlert = (text: string) => {
  // The spy must be in place before the alert opens, so call this first and the returned function
  // after the press. That function reads the latest alert's third argument, the buttons, at the
  // moment it runs.
  const alert = jest.spyOn(Alert, 'alert');
  return () => {
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  };
};

describe('Settings', () => {
  it('switches the header from "Login" to the name once the stored sign-in loads', async () => {
    signIn();
    renderScreen('Settings', Settings);
    // The stored sign-in is read asynchronously, so the first render is still signed out.
    expect(row('Login')).toBeTruthy();
    expect(await screen.findByText('Trần Minh')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    expect(row('계좌삭제')).toBeTruthy();
    expect(row('로그아웃')).toBeTruthy();
  });

  it.each([
    ['the header', 'Login'],
    ['bookmarks', '책갈피'],
    ['history', '기록'],
  ])('signed out, %s leads to "Login"; no deletion or sign-out rows', async (_case, name) => {
    renderScreen('Settings', Settings);
    // Lets the pending reads settle, so the missing rows are not just rows that have yet to load.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: '계좌삭제' })).toBeNull();
    expect(screen.queryByRole('button', { name: '로그아웃' })).toBeNull();
    fireEvent.press(row(name));
    expect(await screen.findByText('Opened Login')).toBeTruthy();
  });

  it.each([
    ['bookmarks', '책갈피', 'Opened WordBookmarks'],
    ['history', '기록', 'Opened WordHistories'],
  ])('signed in, %s opens its list', async (_case, name, opened) => {
    signIn();
    renderScreen('Settings', Settings);
    await screen.findByText('Trần Minh');
    fireEvent.press(row(name));
    expect(await screen.findByText(opened)).toBeTruthy();
  });

  it('choosing "Tiếng Việt" shows VI and every label in Vietnamese at once', async () => {
    const choose = answerAlert('Tiếng Việt');
    renderScreen('Settings', Settings);
    expect(screen.getByText('KO')).toBeTruthy();
    // Matched by its beginning, because a row with a value has that value in its name as well.
    fireEvent.press(screen.getByRole('button', { name: /^언어/ }));
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['Change Language', '']);
    choose();
    expect(await screen.findByText('VI')).toBeTruthy();
    for (const label of ['Đánh dấu', 'Lịch sử', 'Ngôn ngữ', 'Đánh giá']) {
      expect(row(label)).toBeTruthy();
    }
  });

  it('deletes the account on the service first, then forgets it here and restarts', async () => {
    signIn();
    server().handle(() => ({ status: 204 }));
    const yes = answerAlert('Yes');
    renderScreen('Settings', Settings);
    fireEvent.press(await screen.findByRole('button', { name: '계좌삭제' }));
    // Confirmed twice on purpose: there must still be one DELETE request and one restart.
    yes();
    yes();
    await waitFor(() => expect(updateService.restarts).toBe(1));
    expect(server().seen.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /v1/users/me',
    ]);
    // Both sign-in keys are gone and only the deletion mark remains.
    expect(store.snapshot()).toEqual({ account_deleted: 'deleted' });
  });

  it('a refused deletion shows "오류" and changes nothing', async () => {
    signIn();
    server().handle((): Answer => ({ status: 500, body: { errors: [{ message: 'Down' }] } }));
    const toast = jest.spyOn(Toast, 'show');
    const yes = answerAlert('Yes');
    renderScreen('Settings', Settings);
    fireEvent.press(await screen.findByRole('button', { name: '계좌삭제' }));
    yes();
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: '오류' }));
    expect(updateService.restarts).toBe(0);
    // The store equals what `signIn` seeded, so neither the mark was written nor the sign-in
    // removed.
    expect(store.snapshot()).toEqual({
      '@auth': JSON.stringify(signedIn),
      '@userToken': 'device',
    });
  });

  // Revocation is best effort: 204 and 500 must lead to the same end, an empty store and one
  // restart.
  it.each<[string, Answer]>([
    ['the service revokes the renewal token', { status: 204 }],
    ['the service fails', { status: 500 }],
  ])('sign-out forgets the sign-in and restarts when %s', async (_case, answer) => {
    signIn();
    server().handle(() => answer);
    const yes = answerAlert('Yes');
    renderScreen('Settings', Settings);
    fireEvent.press(await screen.findByRole('button', { name: '로그아웃' }));
    expect((Alert.alert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      '로그아웃',
      'Are you sure you want to logout?',
    ]);
    yes();
    await waitFor(() => expect(updateService.restarts).toBe(1));
    expect(server().seen.map((request) => `${request.path} ${request.body}`)).toEqual([
      '/v1/auth/signout {"token":"r-5"}',
    ]);
    expect(store.snapshot()).toEqual({});
  });

  it('shows a background update with its percentage, and once that the dictionary was updated', async () => {
    renderScreen('Settings', Settings);
    // 37 of 100 bytes gives the 37% expected in both the text and the bar's label.
    act(() => setUpdateStatus({ phase: 'downloading', bytesWritten: 37, contentLength: 100 }));
    expect(screen.getByText('37%')).toBeTruthy();
    expect(screen.getByLabelText('새 사전을 받는 중 37%')).toBeTruthy();
    act(() => setUpdateStatus({ phase: 'idle' }));
    expect(screen.queryByText('37%')).toBeNull();
    screen.unmount();

    // The notice is used up by the first showing: the second mount finds the key gone and stays
    // silent.
    store.seed({ '@dictionary_updated': '1' });
    renderScreen('Settings', Settings);
    expect(await screen.findByText('사전이 업데이트되었습니다')).toBeTruthy();
    screen.unmount();
    renderScreen('Settings', Settings);
    await waitFor(() => expect(store.getItem('@dictionary_updated')).resolves.toBeNull());
    expect(screen.queryByText('사전이 업데이트되었습니다')).toBeNull();
  });
});
