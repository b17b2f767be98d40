/*
 * Opens the menu sheet through the shared test host and checks what it draws for its entries and
 * what a tap does. Entries come from a small factory that gives each its own mock handler, so a
 * test can tell which entry was called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderSheetHost, showSheet, waitForClosed } from './testing/host';
import type { MenuEntry } from './types';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('./testing/reanimatedMock').reanimatedMock(),
);

const entry = (title: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({
  title,
  onPress: jest.fn(),
  ...extra,
});

describe('menu sheet', () => {
  // Dividers stand between entries, not after the last: three entries give two.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i entries have %i dividers between them', (count, dividers) => {
    renderSheetHost();
    const titles = ['편집', '삭제', '신고'].slice(0, count);
    showSheet(
      'menu',
      titles.map((title) => entry(title)),
    );
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryAllByTestId('menu-divider')).toHaveLength(dividers);
  });

  // 'share_content' has a translation and is replaced by it; '신고' has none, so the lookup gives
  // the key back and it appears as written.
  it('looks titles up as keys, shows other titles as written, and non-empty descriptions', () => {
    renderSheetHost();
    showSheet('menu', [
      entry('share_content', { desc: 'link', leftIcon: <Text>[icon]</Text> }),
      entry('신고', { desc: '' }),
    ]);
    expect(screen.getByText('Chia sẻ nội dung')).toBeTruthy();
    expect(screen.getByText('link')).toBeTruthy();
    expect(screen.getByText('[icon]')).toBeTruthy();
    expect(screen.getByText('신고')).toBeTruthy();
    expect(screen.queryByText('share_content')).toBeNull();
  });

  // Two entries are shown so that the untouched one can prove the tap reached its own entry alone.
  it('a tap calls the entry with itself, then closes the sheet', async () => {
    renderSheetHost();
    const report = entry('신고');
    const edit = entry('편집');
    showSheet('menu', [edit, report]);
    fireEvent.press(screen.getByRole('button', { name: '신고' }));
    expect(report.onPress).toHaveBeenCalledTimes(1);
    expect(report.onPress).toHaveBeenCalledWith(report);
    expect(edit.onPress).not.toHaveBeenCalled();
    // Closing is not immediate, so the test waits before looking at the screen behind.
    await waitForClosed('신고');
    expect(screen.getByText('screen behind')).toBeTruthy();
  });
});
