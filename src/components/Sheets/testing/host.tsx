import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SheetManager, SheetProvider, type Sheets } from 'react-native-actions-sheet';

import '../../../locales/i18n';
import '../sheets';

/** The app's sheet host over a stand-in screen. */
export const renderSheetHost = () =>
  render(
    <SheetProvider context="global">
      <Text>screen behind</Text>
    </SheetProvider>,
  );

export function showSheet<Id extends keyof Sheets>(id: Id, payload?: Sheets[Id]['payload']) {
  act(() => {
    void SheetManager.show(id, { payload });
  });
}

/** Waits until the sheet showing `text` has finished closing. */
export const waitForClosed = (text: string) =>
  // A plain check: printing a found element on every failed poll takes seconds.
  waitFor(() => {
    if (screen.queryByText(text) !== null) throw new Error(`"${text}" is still shown`);
  });
