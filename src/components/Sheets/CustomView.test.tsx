/*
 * Opens the custom content sheet through the shared test host with each accepted payload form, and
 * checks that the content appears and can close its own sheet.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderSheetHost, showSheet, waitForClosed } from './testing/host';
import type { CustomViewPayload } from './types';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-reanimated', () =>
  jest.requireActual('./testing/reanimatedMock').reanimatedMock(),
);

describe('custom content sheet', () => {
  it.each<[string, CustomViewPayload]>([
    ['a view', <Text key="v">feelings</Text>],
    ['an operation', () => <Text>feelings</Text>],
    ['a record with render', { render: () => <Text>feelings</Text> }],
  ])('shows %s', (_, payload) => {
    renderSheetHost();
    showSheet('view', payload);
    expect(screen.getByText('feelings')).toBeTruthy();
  });

  // The button's press handler is the very function render receives, so the sheet closing proves
  // what that argument does.
  it('hands render an action that closes the sheet', async () => {
    renderSheetHost();
    showSheet('view', {
      render: (onClose) => (
        <Pressable accessibilityRole="button" onPress={onClose}>
          <Text>close me</Text>
        </Pressable>
      ),
    });
    fireEvent.press(screen.getByRole('button', { name: 'close me' }));
    await waitForClosed('close me');
  });
});
