/** @jest-environment jsdom */
import { systemAlert } from './systemAlert.web';

afterEach(() => jest.restoreAllMocks());

// No alert host is registered here, so the browser's own dialog is used. Without a message the
// text is the title alone, with no blank lines after it.
it('shows a plain alert with the title and the message', () => {
  const alert = jest.spyOn(window, 'alert').mockImplementation(() => {});
  systemAlert('Check your internet connection and try again.');
  systemAlert('Title', 'Message');
  expect(alert.mock.calls).toEqual([
    ['Check your internet connection and try again.'],
    ['Title\n\nMessage'],
  ]);
});

it.each([
  [true, 'setting'],
  [false, 'close'],
])('with two buttons, the dialog answering %p presses %p', (confirmed, pressed) => {
  // True stands for OK, which presses the first non-cancel button; false presses the one styled as
  // cancel.
  jest.spyOn(window, 'confirm').mockReturnValue(confirmed);
  const presses: string[] = [];
  systemAlert('T', 'M', [
    { text: 'setting', onPress: () => presses.push('setting') },
    { text: 'close', style: 'cancel', onPress: () => presses.push('close') },
  ]);
  expect(presses).toEqual([pressed]);
});
