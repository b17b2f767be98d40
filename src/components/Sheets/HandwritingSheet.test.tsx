/*
 * Drives the handwriting sheet from end to end with both outer edges replaced: a fake page posts
 * the ink, and a stubbed fetch holds each request until the test answers it. Taps on the resulting
 * candidates must reach onResult.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { gaSample } from '../Handwriting/inkSamples';
import { answerWith, stubFetch } from '../Handwriting/testing/fetchStub';
import { fakePage } from '../../platform/webview/fake';
import { renderSheetHost, showSheet, waitForClosed } from './testing/host';

jest.mock('react-native-reanimated', () =>
  jest.requireActual('./testing/reanimatedMock').reanimatedMock(),
);

/**
 * Made anew for each test, so requests[0] is that test's own first request.
 */
let network: ReturnType<typeof stubFetch>;
beforeEach(() => {
  network = stubFetch();
});
// Puts the real fetch back even when a test fails.
afterEach(() => network.restore());

describe('handwriting sheet', () => {
  it('closes with its close control', async () => {
    renderSheetHost();
    showSheet('handwriting', { onResult: jest.fn() });
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    await waitForClosed('Handwriting');
    expect(screen.queryByText('Handwriting')).toBeNull();
  });

  it('hands taps on candidates to onResult and stays open; each opening starts afresh', async () => {
    renderSheetHost();
    const onResult = jest.fn();
    showSheet('handwriting', { onResult });
    expect(screen.getByLabelText('글씨 쓰는 곳')).toBeTruthy();

    // The language is chosen before the ink arrives, because a request takes the language current
    // when the page posts.
    fireEvent.press(screen.getByRole('radio', { name: 'Tiếng Việt' }));
    fakePage.post(JSON.stringify(gaSample));
    await network.requests[0].answer(answerWith('gà', 'ga'));
    fireEvent.press(screen.getByRole('button', { name: 'ga' }));
    fireEvent.press(screen.getByRole('button', { name: 'gà' }));
    // The calls follow the taps, "ga" then "gà", not the order of the service's answer.
    expect(onResult.mock.calls).toEqual([['ga'], ['gà']]);
    expect(screen.getByText('Handwriting')).toBeTruthy();

    act(() => {
      void SheetManager.hide('handwriting');
    });
    await waitForClosed('Handwriting');
    // The second opening must show neither the old candidates nor the Vietnamese choice: the
    // language is back at its initial Korean.
    showSheet('handwriting', { onResult });
    expect(screen.queryByRole('button', { name: 'gà' })).toBeNull();
    expect(screen.getByRole('radio', { name: '한국어' }).props.accessibilityState).toEqual({
      checked: true,
    });
  });
});
