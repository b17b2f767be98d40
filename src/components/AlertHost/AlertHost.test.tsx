/*
 * Drives the alert host through the real alert store, from two queued alerts to an empty screen.
 * The queue belongs to the store's module and outlives a render, so the test closes both alerts it
 * adds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../theme';
import { AlertHost } from './AlertHost';
import { enqueueAlert } from './alertStore';

const renderHost = () =>
  render(
    <PaperProvider theme={theme}>
      <AlertHost />
    </PaperProvider>,
  );

describe('AlertHost', () => {
  it('draws every button; a press closes the alert, runs its action, then shows the next', () => {
    renderHost();
    const pressed: string[] = [];
    act(() =>
      enqueueAlert({
        title: 'Choose language to speech',
        message: '',
        buttons: [
          { text: '한국어', onPress: () => pressed.push('ko') },
          { text: 'Tiếng Việt', onPress: () => pressed.push('vi') },
        ],
        cancelable: true,
      }),
    );
    // The first alert is still on show, so this one only joins the queue; the host hears of it
    // when the first is dismissed.
    act(() => enqueueAlert({ title: 'Second', buttons: [], cancelable: false }));
    expect(screen.getByText('한국어')).toBeTruthy();
    expect(screen.getByText('Tiếng Việt')).toBeTruthy();
    fireEvent.press(screen.getByText('Tiếng Việt'));
    expect(pressed).toEqual(['vi']);
    expect(screen.queryByText('Choose language to speech')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    // The second alert was given no buttons, so the host supplies this OK, which has no action and
    // just closes it.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
