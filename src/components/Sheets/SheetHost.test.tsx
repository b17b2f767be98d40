/*
 * Tests the host together with the manager whose calls it serves, using a small app with one text
 * behind the sheets. The sheets' code loads on the first request, so the tests cover the time
 * before any request, calls made during loading, and normal use afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import '../../locales/i18n';

import { SheetHost } from './SheetHost';
import { SheetManager } from './SheetManager';
import type { MenuEntry } from './types';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('./testing/reanimatedMock').reanimatedMock(),
);

const entry = (title: string): MenuEntry => ({ title, onPress: jest.fn() });

const renderApp = () =>
  render(
    <View>
      <Text>screen behind</Text>
      <SheetHost />
    </View>,
  );

describe('sheet host', () => {
  it('draws nothing until asked, then opens the first sheet once its code has loaded', async () => {
    renderApp();
    // The single child is the text behind: the host adds no element yet.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });

    const report = entry('신고');
    let shown: Promise<unknown> | undefined;
    // The promise of show is kept rather than awaited here, because the tap that closes the sheet
    // comes later; it is awaited after that tap.
    await act(async () => {
      shown = SheetManager.show('menu', { payload: [report] });
      await Promise.resolve();
    });
    // findByText retries until the loaded sheet has drawn the entry.
    fireEvent.press(await screen.findByText('신고'));
    expect(report.onPress).toHaveBeenCalledWith(report);
    await act(() => shown);
    await waitFor(() => expect(screen.queryByText('신고')).toBeNull());
  });

  // Both calls go out before the first sheet is drawn, so neither may be lost or replace the
  // other. Hiding 'select' by its id must then leave the menu open.
  it('delivers every call made while the code loads, in order', async () => {
    renderApp();
    const edit = entry('편집');
    await act(async () => {
      void SheetManager.show('menu', { payload: [edit] });
      void SheetManager.show('select', {
        payload: { data: [{ title: '하나' }], onDone: jest.fn() },
      });
      await Promise.resolve();
    });
    expect(await screen.findByText('편집')).toBeTruthy();
    expect(await screen.findByText('하나')).toBeTruthy();
    await act(() => SheetManager.hide('select'));
    await waitFor(() => expect(screen.queryByText('하나')).toBeNull());
    expect(screen.getByText('편집')).toBeTruthy();
  });

  // hideAll is called with no sheet requested yet, so it must cope without the sheets' code.
  it('closing all before any sheet was asked for loads nothing and does nothing', () => {
    renderApp();
    expect(() => SheetManager.hideAll()).not.toThrow();
    expect(screen.getByText('screen behind')).toBeTruthy();
  });
});
