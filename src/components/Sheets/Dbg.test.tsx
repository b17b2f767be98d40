/*
 * Opens the choice sheet with a single item, taps that item as many times as the row says, and
 * checks that "Done" closes the sheet whether the item ended up chosen or not.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSheetHost, showSheet, waitForClosed } from './testing/host';

jest.mock('react-native-reanimated', () => require('./testing/reanimatedMock').reanimatedMock());
jest.mock('../../platform/webview', () => require('../../platform/webview/fake'));

it.each([
  ['no tap', 0],
  ['one tap', 1],
  ['two taps', 2],
])('%s', async (_, taps) => {
  renderSheetHost();
  showSheet('select', { data: [{ title: 'x' }], onDone: () => undefined });
  for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('checkbox', { name: 'x' }));
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await waitForClosed('Done');
});
