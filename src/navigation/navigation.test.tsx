/*
 * The whole navigator is drawn over a fake database and driven by taps and by the global
 * `navigate`. Results are read from the tabs' accessibility state and from the root state behind
 * `navigationRef`, which all the tests share. The first test draws nothing, so it meets the ref
 * with no container attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../locales/i18n';
import { createFakeDatabase } from '../platform/database/fake';
import { waitForDictionary, withDictionary } from '../screens/Home/testing/dictionary';
import { navigate, navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

const renderApp = async () => {
  render(<RootNavigator />, { wrapper: withDictionary(createFakeDatabase()) });
  await waitForDictionary();
};

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Walks from the root to `App`, then to the stack's active route, then to the selected tab's name.
 * It gives undefined when the active route has no nested state.
 */
const currentTab = () => {
  const state = navigationRef.getRootState();
  const app = state?.routes[0].state;
  const tabs = app?.routes[app.index ?? 0].state;
  return tabs?.routeNames?.[tabs.index ?? 0];
};

describe('navigation', () => {
  it('navigate before the container exists does nothing', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Login', {})).not.toThrow();
  });

  it('opens on Home with a tab list of four labelled tabs, Home selected', async () => {
    await renderApp();
    expect(screen.getByTestId('tab-bar').props.role).toBe('tablist');
    for (const name of ['Home', 'Courses', 'Posts', 'Settings']) expect(tab(name)).toBeTruthy();
    expect(tab('Home').props.accessibilityState).toEqual({ selected: true });
    expect(tab('Posts').props.accessibilityState).toEqual({ selected: false });
  });

  it('a tap on another tab switches to it; a tap on the current one changes nothing', async () => {
    await renderApp();
    fireEvent.press(tab('Posts'));
    expect(currentTab()).toBe('Posts');
    expect(tab('Posts').props.accessibilityState).toEqual({ selected: true });
    const before = navigationRef.getRootState();
    fireEvent.press(tab('Posts'));
    // `toBe` compares identity, so even an equal but rebuilt state would fail.
    expect(navigationRef.getRootState()).toBe(before);
  });

  it('the global navigate reaches tabs and ignores names no screen is registered under', async () => {
    await renderApp();
    act(() => navigate('Settings'));
    expect(currentTab()).toBe('Settings');
    const before = navigationRef.getRootState();
    // The cast only gets the unknown name past the type check; `navigate` finds it neither among
    // the tabs nor in the stack's route names and returns before dispatching.
    act(() => navigate('NoSuchRoute' as 'Login'));
    expect(navigationRef.getRootState()).toBe(before);
  });
});
